import type { Country } from '../store/types';

// A few countries, some with states and some without. State lists are written "CODE=Name" with "_" for blanks.
const table: [string, string, string][] = [
  [
    'US',
    'United States (US)',
    'AL=Alabama AK=Alaska AZ=Arizona AR=Arkansas CA=California CO=Colorado CT=Connecticut DE=Delaware DC=District_Of_Columbia FL=Florida GA=Georgia HI=Hawaii ID=Idaho IL=Illinois IN=Indiana IA=Iowa KS=Kansas KY=Kentucky LA=Louisiana ME=Maine MD=Maryland MA=Massachusetts MI=Michigan MN=Minnesota MS=Mississippi MO=Missouri MT=Montana NE=Nebraska NV=Nevada NH=New_Hampshire NJ=New_Jersey NM=New_Mexico NY=New_York NC=North_Carolina ND=North_Dakota OH=Ohio OK=Oklahoma OR=Oregon PA=Pennsylvania RI=Rhode_Island SC=South_Carolina SD=South_Dakota TN=Tennessee TX=Texas UT=Utah VT=Vermont VA=Virginia WA=Washington WV=West_Virginia WI=Wisconsin WY=Wyoming AA=Armed_Forces_(AA) AE=Armed_Forces_(AE) AP=Armed_Forces_(AP)',
  ],
  [
    'IN',
    'India',
    'AP=Andhra_Pradesh AR=Arunachal_Pradesh AS=Assam BR=Bihar CT=Chhattisgarh GA=Goa GJ=Gujarat HR=Haryana HP=Himachal_Pradesh JK=Jammu_and_Kashmir JH=Jharkhand KA=Karnataka KL=Kerala LA=Ladakh MP=Madhya_Pradesh MH=Maharashtra MN=Manipur ML=Meghalaya MZ=Mizoram NL=Nagaland OR=Odisha PB=Punjab RJ=Rajasthan SK=Sikkim TN=Tamil_Nadu TS=Telangana TR=Tripura UK=Uttarakhand UP=Uttar_Pradesh WB=West_Bengal AN=Andaman_and_Nicobar_Islands CH=Chandigarh DN=Dadra_and_Nagar_Haveli_and_Daman_and_Diu DL=Delhi LD=Lakshadeep PY=Pondicherry_(Puducherry)',
  ],
  [
    'BR',
    'Brazil',
    'AC=Acre AL=Alagoas AP=Amap&aacute; AM=Amazonas BA=Bahia CE=Cear&aacute; DF=Distrito_Federal ES=Esp&iacute;rito_Santo GO=Goi&aacute;s MA=Maranh&atilde;o MT=Mato_Grosso MS=Mato_Grosso_do_Sul MG=Minas_Gerais PA=Par&aacute; PB=Para&iacute;ba PR=Paran&aacute; PE=Pernambuco PI=Piau&iacute; RJ=Rio_de_Janeiro RN=Rio_Grande_do_Norte RS=Rio_Grande_do_Sul RO=Rond&ocirc;nia RR=Roraima SC=Santa_Catarina SP=S&atilde;o_Paulo SE=Sergipe TO=Tocantins',
  ],
  ['AE', 'United Arab Emirates', ''],
  ['GB', 'United Kingdom (UK)', ''],
  ['FR', 'France', ''],
  ['SA', 'Saudi Arabia', ''],
];

export function seedCountries(): Country[] {
  return table.map(([code, name, states]) => ({
    code,
    name,
    states: states
      ? states.split(' ').map((pair) => {
          const [c, n] = pair.split('=');
          return { code: c, name: n.replace(/_/g, ' ') };
        })
      : [],
  }));
}
