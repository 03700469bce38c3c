/*
 * Builds the demo shop's categories, products and variations from fixed tables, with dates counted
 * from the caller's now. DEFS holds products in short form, and seedProducts fills in the defaults
 * and works out slug, type, stock status and sale dates. seedVariations comes second and needs the
 * products that seedProducts returned, because it reads their attributes and pushes its own ids
 * into their variations lists. The tables refer to one another by number alone, and nothing here
 * checks those links beforehand.
 */
import { daysFromNow, wpDate } from '../lib/time';
import type { Attribute, Category, Product, Variation } from '../store/types';

// The demo catalogue: top-level categories 15 and 18 with sub-categories, about forty products.
// Names are stored as the shop stores them, with character references.

export function seedCategories(): Category[] {
  // A parent of 0 marks a top-level category. The picture name is made from the slug, so 15 gets
  // cat-clothing and a changed slug changes the picture name too; false gives null.
  const c = (id: number, name: string, slug: string, parent: number, image: boolean, description = ''): Category => ({
    id,
    name,
    slug,
    parent,
    description,
    image: image ? `cat-${slug}` : null,
    menu_order: 0,
  });
  // Parents stand before their children, and nesting goes three deep: 25 sits under 16, which sits
  // under 15. The image can be a name, null or, for 30, an empty string, so code reading it meets
  // three cases.
  return [
    c(15, 'Clothing', 'clothing', 0, true, 'Tees, hoodies and jackets.'),
    c(16, 'T-shirts', 't-shirts', 15, true),
    c(17, 'Hoodies', 'hoodies', 15, true),
    c(25, 'Graphic Tees', 'graphic-tees', 16, false),
    c(18, 'Home &amp; Kitchen', 'home-kitchen', 0, true, 'Mugs, lamps and things for the kitchen.'),
    c(19, 'Mugs', 'mugs', 18, true),
    c(20, 'Lamps', 'lamps', 18, true),
    c(21, 'Accessories', 'accessories', 0, true),
    c(22, 'Posters', 'posters', 0, false),
    c(23, 'Uncategorized', 'uncategorized', 0, false),
    // Records of the kinds real shops serve; its picture was removed, leaving an empty address.
    { ...c(30, 'Odds &amp; Ends', 'odds-ends', 0, false, 'Partner products, sets and one-offs.'), image: '' },
    c(40, 'Living Room', 'living-room', 0, true, 'Chairs, lamps and the small things around them.'),
  ];
}

/**
 * One product in short form. Only id, name, cats, price and age are required; seedProducts gives
 * the other fields a default, or leaves the matching property undefined or out.
 */
interface Def {
  id: number;
  /**
   * Placed in the description HTML as it stands, so an ampersand has to be written as a character
   * reference here already.
   */
  name: string;
  /**
   * Not widened to ancestors: 106 lists only 25, so its tie to 16 and 15 exists only through the
   * parent fields in seedCategories.
   */
  cats: number[];
  /**
   * A decimal string with two places, or empty. Variable rows leave it empty because their amounts
   * are in VARIATIONS; 263 and 267 have none either.
   */
  price: string;
  sale?: string;
  /**
   * Whole days from now, negative for the past. With -10 and 20, product 106 is inside its sale
   * window; 115, with 5 and 15, has yet to reach it; 265, with -30 and -3, is past it.
   */
  saleFrom?: number;
  /**
   * Left out for a sale with no end: 270 began two days ago and gets a null end date.
   */
  saleTo?: number;
  featured?: boolean;
  draft?: boolean;
  /** managed stock quantity */
  qty?: number;
  /**
   * Affects the stock status only when qty is set to 0 or less and outOfStock is off.
   */
  backorders?: 'no' | 'notify' | 'yes';
  /**
   * Marks a product as sold out without counting stock: 122 has no qty, so it gets manage_stock
   * false, a null quantity and the status outofstock.
   */
  outOfStock?: boolean;
  /**
   * How many picture names to generate, 1 if omitted. An explicit 0 is kept and gives an empty
   * list, as for 268.
   */
  images?: number;
  sales?: number;
  /**
   * Days since creation. No two rows share a value, so sorting by creation date meets no ties.
   */
  age: number;
  upsells?: number[];
  crossSells?: number[];
  /**
   * A VARIATIONS row fills the attributes marked variation true by position, so reordering them
   * here changes what its options mean.
   */
  attributes?: Attribute[];
  variable?: boolean;
  /**
   * Keep to a combination that has a row in VARIATIONS, since not all do: 101 has five of its
   * nine. Its White and M lead to variation 202.
   */
  defaults?: { name: string; option: string }[];
  external?: { url: string; button: string };
  grouped?: number[];
  purchasable?: boolean;
  description?: string;
  /** related products chosen by hand, in place of the ones of the same categories */
  related?: number[];
}

const LOREM = 'Made to last and easy to care for. Machine washable, pre-shrunk and finished by hand in small batches.';

/**
 * Products and variations draw their ids from one range without overlap: 201 to 205 are variations
 * of 101, and 206 is a product again. A new row needs a number unused in both tables. Before
 * deleting a row, look for its id in the upsells, crossSells, grouped and related lists, in
 * VARIATIONS and in the review table.
 */
const DEFS: Def[] = [
  {
    id: 101,
    name: 'Men&#8217;s Classic Tee',
    cats: [15, 16],
    price: '',
    variable: true,
    featured: true,
    images: 2,
    sales: 120,
    age: 60,
    upsells: [105],
    crossSells: [133],
    attributes: [
      { name: 'Color', options: ['White', 'Black', 'Navy'], variation: true, visible: true },
      { name: 'Size', options: ['S', 'M', 'L'], variation: true, visible: true },
    ],
    defaults: [
      { name: 'Color', option: 'White' },
      { name: 'Size', option: 'M' },
    ],
  },
  {
    id: 102,
    name: 'Women&#8217;s V-Neck Tee',
    cats: [15, 16],
    price: '18.00',
    sale: '14.00',
    images: 2,
    sales: 64,
    age: 55,
  },
  { id: 103, name: 'Organic Cotton Tee', cats: [16], price: '22.00', sales: 30, age: 50 },
  { id: 104, name: 'Pocket Tee', cats: [16], price: '16.50', qty: 0, sales: 80, age: 48 },
  { id: 105, name: 'Retro Logo Tee', cats: [16, 25], price: '19.99', featured: true, sales: 95, age: 47 },
  {
    id: 106,
    name: 'Space Cat Graphic Tee',
    cats: [25],
    price: '21.00',
    sale: '17.00',
    saleFrom: -10,
    saleTo: 20,
    sales: 41,
    age: 45,
  },
  { id: 107, name: 'Mountain &amp; Sky Graphic Tee', cats: [25], price: '21.00', sales: 12, age: 44 },
  { id: 108, name: 'Long Sleeve Tee', cats: [16], price: '24.00', qty: 0, backorders: 'notify', sales: 9, age: 40 },
  {
    id: 109,
    name: 'Rock &amp; Roll Hoodie',
    cats: [15, 17],
    price: '',
    variable: true,
    featured: true,
    images: 3,
    sales: 150,
    age: 38,
    upsells: [111, 110],
    crossSells: [131],
    attributes: [
      { name: 'Color', options: ['Red', 'Blue', 'Black'], variation: true, visible: true },
      { name: 'Size', options: ['S', 'M', 'L'], variation: true, visible: true },
      { name: 'Material', options: ['Cotton', 'Polyester'], variation: false, visible: true },
    ],
    defaults: [
      { name: 'Color', option: 'Red' },
      { name: 'Size', option: 'M' },
    ],
  },
  { id: 110, name: 'Zip Hoodie', cats: [17], price: '45.00', sale: '39.00', sales: 33, age: 36 },
  { id: 111, name: 'Fleece Pullover', cats: [17], price: '49.00', featured: true, sales: 58, age: 35 },
  { id: 112, name: 'Kids&#8217; Hoodie', cats: [17], price: '29.00', qty: 3, sales: 21, age: 33 },
  { id: 113, name: 'Winter Parka', cats: [15], price: '120.00', draft: true, sales: 0, age: 1 },
  { id: 114, name: 'Denim Jacket', cats: [15], price: '79.00', images: 2, sales: 27, age: 30 },
  {
    id: 115,
    name: 'Chino Shorts',
    cats: [15],
    price: '32.00',
    sale: '25.00',
    saleFrom: 5,
    saleTo: 15,
    sales: 18,
    age: 29,
  },
  {
    id: 116,
    name: 'Ceramic Mug',
    cats: [18, 19],
    price: '',
    variable: true,
    featured: true,
    sales: 110,
    age: 28,
    upsells: [117, 118],
    crossSells: [120],
    attributes: [{ name: 'Size', options: ['11 oz', '15 oz'], variation: true, visible: true }],
    defaults: [{ name: 'Size', option: '11 oz' }],
  },
  { id: 117, name: 'Travel Mug', cats: [19], price: '24.00', sales: 44, age: 27 },
  { id: 118, name: 'Espresso Cup Set', cats: [19], price: '35.00', sale: '29.00', images: 2, sales: 38, age: 26 },
  { id: 119, name: 'Tea &amp; Coffee Canister', cats: [18], price: '18.00', sales: 15, age: 25 },
  { id: 120, name: 'Salt &amp; Pepper Mill Set', cats: [18], price: '27.50', featured: true, sales: 61, age: 24 },
  { id: 121, name: 'Bamboo Cutting Board', cats: [18], price: '22.00', sales: 29, age: 23 },
  { id: 122, name: 'Chef&#8217;s Knife', cats: [18], price: '65.00', outOfStock: true, sales: 70, age: 22 },
  { id: 123, name: 'Cast Iron Skillet', cats: [18], price: '39.90', qty: 25, sales: 52, age: 21 },
  { id: 124, name: 'Linen Tea Towels', cats: [18], price: '14.00', sales: 11, age: 20 },
  {
    id: 125,
    name: 'Desk Lamp',
    cats: [18, 20],
    price: '',
    variable: true,
    sales: 36,
    age: 19,
    upsells: [127],
    attributes: [{ name: 'Finish', options: ['Brass', 'Matte Black'], variation: true, visible: true }],
  },
  { id: 126, name: 'Paper Lantern Pendant', cats: [20], price: '34.00', sales: 8, age: 18 },
  { id: 127, name: 'Bedside Lamp', cats: [20], price: '42.00', sale: '36.00', featured: true, sales: 47, age: 17 },
  { id: 128, name: 'String Lights', cats: [20], price: '12.99', sales: 88, age: 16 },
  { id: 129, name: 'Canvas Tote Bag', cats: [21], price: '15.00', sales: 53, age: 15 },
  { id: 130, name: 'Leather Belt', cats: [21], price: '35.00', sales: 24, age: 14 },
  { id: 131, name: 'Wool Beanie', cats: [21], price: '18.00', sale: '15.00', sales: 66, age: 13 },
  { id: 132, name: 'Sunglasses', cats: [21], price: '55.00', featured: true, sales: 39, age: 12 },
  { id: 133, name: 'Baseball Cap', cats: [21], price: '20.00', sales: 45, age: 11 },
  { id: 134, name: 'Silk Scarf', cats: [21], price: '38.00', sales: 14, age: 10 },
  { id: 135, name: 'City Skyline Poster', cats: [22], price: '12.00', sales: 19, age: 9 },
  { id: 136, name: 'Botanical Print', cats: [22], price: '14.00', sales: 22, age: 8 },
  { id: 137, name: 'Vintage Map Poster', cats: [22], price: '16.00', sales: 7, age: 7 },
  { id: 138, name: 'Abstract Shapes Poster', cats: [22], price: '12.00', sale: '9.00', sales: 5, age: 6 },
  { id: 139, name: 'Gift Card', cats: [21], price: '25.00', sales: 31, age: 5 },
  { id: 140, name: 'Scented Candle', cats: [18], price: '19.00', sales: 26, age: 4 },
  // Odds & Ends: older than the rest, so newest-first and best-selling lists keep their first pages.
  {
    id: 261,
    name: 'Trail Watch &#8211; Partner Edition',
    cats: [30],
    price: '199.00',
    age: 400,
    external: { url: 'https://partner.example.com/trail-watch', button: 'Buy at Partner Store' },
  },
  {
    id: 262,
    name: 'Field Binoculars',
    cats: [30],
    price: '89.00',
    age: 401,
    external: { url: 'https://partner.example.com/binoculars', button: '' },
  },
  { id: 263, name: 'Kitchen Starter Set', cats: [30], price: '', age: 402, grouped: [117, 121, 124] },
  {
    id: 264,
    name: 'Caf&eacute; Cr&egrave;me &quot;Deluxe&quot; Beans &#038; Grinder&nbsp;Set',
    cats: [30],
    price: '48.00',
    age: 403,
    description:
      '[vc_row][vc_column width="1/2"][vc_column_text]<p>Single-origin beans &#8211; roasted weekly.</p>[/vc_column_text][/vc_column][/vc_row]\n' +
      '[caption id="attachment_41" align="alignnone" width="300"]Freshly ground, every morning[/caption]\n' +
      '[embed]https://video.example.com/grinding-beans[/embed]\n<p>Caf&eacute; quality at home&#8482;.</p>\n',
  },
  { id: 265, name: 'Picnic Blanket', cats: [30], price: '30.00', sale: '24.00', saleFrom: -30, saleTo: -3, age: 404 },
  { id: 266, name: 'Members&#8217; Print', cats: [30], price: '40.00', purchasable: false, age: 405 },
  { id: 267, name: 'Made-to-Order Table', cats: [30], price: '', age: 406 },
  { id: 268, name: 'Plain Notebook', cats: [30], price: '6.00', images: 0, age: 407, upsells: [269] },
  { id: 269, name: 'Grand Piano', cats: [30], price: '1399999.00', sale: '1234567.89', age: 408 },
  { id: 270, name: 'Herb Garden Kit', cats: [30], price: '25.00', sale: '20.00', saleFrom: -2, age: 409 },
  // Living room: a chair with twelve related products and twelve reviews, and variable products
  // whose variations real shops serve: a descriptive attribute first, an "any" attribute, twelve
  // variations (more than a default page), none priced, one out of stock.
  {
    id: 206,
    name: 'Reading Armchair',
    cats: [40],
    price: '149.00',
    sales: 2,
    age: 120,
    related: [207, 208, 209, 210, 217, 218, 219, 220, 223, 224, 225, 226],
  },
  {
    id: 207,
    name: 'Oak Side Table',
    cats: [40],
    price: '89.00',
    sales: 1,
    age: 121,
    // Describes the table; no variation is made of it, so there is nothing to choose.
    attributes: [{ name: 'Wood', options: ['Solid oak'], variation: false, visible: true }],
  },
  { id: 208, name: 'Wool Throw', cats: [40], price: '59.00', sales: 1, age: 122 },
  { id: 209, name: 'Floor Cushion', cats: [40], price: '35.00', sales: 1, age: 123 },
  { id: 210, name: 'Rattan Basket', cats: [40], price: '28.00', sales: 1, age: 124 },
  { id: 217, name: 'Ceramic Planter', cats: [40], price: '26.00', sales: 1, age: 125 },
  { id: 218, name: 'Wall Clock', cats: [40], price: '45.00', sales: 1, age: 126 },
  { id: 219, name: 'Linen Cushion Cover', cats: [40], price: '19.00', sales: 1, age: 127 },
  { id: 220, name: 'Jute Rug', cats: [40], price: '99.00', sales: 1, age: 128 },
  { id: 223, name: 'Glass Carafe', cats: [40], price: '24.00', sales: 1, age: 129 },
  { id: 224, name: 'Brass Candle Holder', cats: [40], price: '22.00', sales: 1, age: 130 },
  { id: 225, name: 'Cork Coasters', cats: [40], price: '9.50', sales: 1, age: 131 },
  { id: 226, name: 'Bookend Pair', cats: [40], price: '32.00', sales: 1, age: 132 },
  {
    id: 227,
    name: 'Linen Work Shirt',
    cats: [40],
    price: '',
    variable: true,
    sales: 1,
    age: 133,
    attributes: [
      { name: 'Fabric', options: ['Washed linen'], variation: false, visible: true },
      { name: 'Size', options: ['S', 'M', 'L'], variation: true, visible: true },
    ],
  },
  {
    id: 233,
    name: 'Knit Scarf',
    cats: [40],
    price: '',
    variable: true,
    sales: 1,
    age: 134,
    attributes: [
      { name: 'Color', options: ['Grey', 'Blue'], variation: true, visible: true },
      { name: 'Length', options: ['Short', 'Long'], variation: true, visible: true },
    ],
  },
  {
    id: 237,
    name: 'Arc Floor Lamp',
    cats: [40],
    price: '',
    variable: true,
    sales: 1,
    age: 135,
    attributes: [
      { name: 'Shade', options: ['Linen', 'Paper', 'Glass', 'Metal'], variation: true, visible: true },
      { name: 'Bulb', options: ['Warm', 'Neutral', 'Cool'], variation: true, visible: true },
    ],
  },
  {
    id: 250,
    name: 'Stoneware Vase',
    cats: [40],
    price: '',
    variable: true,
    sales: 1,
    age: 136,
    attributes: [{ name: 'Glaze', options: ['Matte', 'Gloss'], variation: true, visible: true }],
  },
  {
    id: 253,
    name: 'Canvas Sneaker',
    cats: [40],
    price: '',
    variable: true,
    sales: 1,
    age: 137,
    attributes: [{ name: 'Size', options: ['40', '41', '42'], variation: true, visible: true }],
  },
];

/**
 * Character references are removed first; otherwise their letters and digits would end up in the
 * slug, as in men-8217-s. "Men&#8217;s Classic Tee" becomes mens-classic-tee. An accented letter
 * written as a reference disappears as well, so "Caf&eacute;" starts the slug with caf. Runs of
 * other characters have shrunk to one hyphen by the last step, so trimming a single hyphen at each
 * end is enough.
 */
const slugify = (name: string): string =>
  name
    .replace(/&#?\w+;/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Returns one new object per DEFS row, in table order. The variations lists start empty and are
 * new on each call, ready for seedVariations to fill.
 */
export function seedProducts(now: number): Product[] {
  return DEFS.map((d) => {
    // Also the stem of the picture names: 101 gets product-mens-classic-tee-1 and
    // product-mens-classic-tee-2, so renaming a product changes them too.
    const slug = slugify(d.name);
    // Compares with undefined because a quantity of 0 is still managed stock; a truthiness test
    // would turn 104 into an unmanaged product that is in stock.
    const managed = d.qty !== undefined;
    const backorders = d.backorders ?? 'no';
    // The explicit flag wins over any quantity. After that only managed stock at 0 or below leaves
    // instock: 104 has 0 and no backorders, so it is outofstock, while 108 has 0 with notify and
    // becomes onbackorder. 112, with 3 left, stays instock.
    const stock_status = d.outOfStock
      ? 'outofstock'
      : managed && (d.qty as number) <= 0
        ? backorders === 'no'
          ? 'outofstock'
          : 'onbackorder'
        : 'instock';
    // Keeps only the day from wpDate's string and sets the time itself, so a sale covers its first
    // and last day in full whatever the hour of now. Testing for undefined lets 0 mean today, and
    // an omitted bound gives null.
    const saleDate = (days: number | undefined, endOfDay: boolean): string | null => {
      if (days === undefined) return null;
      const day = wpDate(daysFromNow(days, now)).slice(0, 10);
      return `${day}T${endOfDay ? '23:59:59' : '00:00:00'}`;
    };
    // The type is chosen in order: variable, then external, then grouped, then simple. The last
    // three spreads add their properties only where the row calls for them, so a plain product has
    // no external_url, grouped_products or purchasable key. An empty button text survives, because
    // the test is on the external object and not on its text. Categories, attributes and id lists
    // taken from a row are the DEFS arrays themselves, so changing one in place on a product also
    // changes what a later call returns.
    return {
      id: d.id,
      name: d.name,
      slug,
      type: d.variable ? 'variable' : d.external ? 'external' : d.grouped ? 'grouped' : 'simple',
      status: d.draft ? 'draft' : 'publish',
      featured: !!d.featured,
      description:
        d.description ??
        `<p>${d.name} &#8211; ${LOREM}</p>\n<ul>\n<li>Free returns within 30 days</li>\n<li>Ships in 2&#8211;3 days</li>\n</ul>\n`,
      short_description: `<p>${d.name}, a favourite of the demo shop.</p>\n`,
      sku: `DEMO-${d.id}`,
      regular_price: d.price,
      sale_price: d.sale ?? '',
      date_on_sale_from: saleDate(d.saleFrom, false),
      date_on_sale_to: saleDate(d.saleTo, true),
      manage_stock: managed,
      stock_quantity: managed ? (d.qty as number) : null,
      stock_status,
      backorders,
      categories: d.cats,
      images: Array.from({ length: d.images ?? 1 }, (_, i) => `product-${slug}-${i + 1}`),
      attributes: d.attributes ?? [],
      default_attributes: d.defaults ?? [],
      variations: [],
      upsell_ids: d.upsells ?? [],
      related_ids: d.related,
      cross_sell_ids: d.crossSells ?? [],
      total_sales: d.sales ?? 0,
      date_created: wpDate(daysFromNow(-d.age, now)),
      weight: '',
      menu_order: 0,
      ...(d.external ? { external_url: d.external.url, button_text: d.external.button } : {}),
      ...(d.grouped ? { grouped_products: d.grouped } : {}),
      ...(d.purchasable === false ? { purchasable: false } : {}),
    };
  });
}

/** An option of null leaves that attribute open ("any"): the variation doesn't list it. */
type VDef = [id: number, parent: number, options: (string | null)[], price: string, sale?: string, qty?: number];

/**
 * These two lists repeat the options of product 237 in DEFS, in the same attribute order; change
 * both places together.
 */
const LAMP_SHADES = ['Linen', 'Paper', 'Glass', 'Metal'];
/**
 * The factor 3 in the id and price sums below is the length of this list. Paper with Neutral has i
 * = 1 and j = 1, which gives id 238 + 4 = 242 and price 120 + 20 = 140.00. With a fourth bulb and
 * the factor unchanged, ids would repeat from one shade to the next.
 */
const LAMP_BULBS = ['Warm', 'Neutral', 'Cool'];
// Ids 238 to 249; prices 120.00 to 175.00 in steps of 5, the dearest made last.
const LAMP_VARIATIONS: VDef[] = LAMP_SHADES.flatMap((shade, i) =>
  LAMP_BULBS.map((bulb, j): VDef => [238 + i * 3 + j, 237, [shade, bulb], (120 + (i * 3 + j) * 5).toFixed(2)]),
);

/**
 * Row order matters: it is the order in which ids are added to each parent's variations. Options
 * follow the parent's attributes marked variation true, skipping descriptive ones, so 228 lists
 * only a size although Fabric comes first on product 227. An undefined in the sale place keeps the
 * quantity in the sixth position, as for 205.
 */
const VARIATIONS: VDef[] = [
  [201, 101, ['White', 'S'], '20.00'],
  [202, 101, ['White', 'M'], '20.00'],
  [203, 101, ['Black', 'M'], '22.00', '18.00'],
  [204, 101, ['Black', 'L'], '22.00'],
  [205, 101, ['Navy', 'L'], '20.00', undefined, 0],
  [211, 109, ['Red', 'S'], '55.00'],
  [212, 109, ['Red', 'M'], '55.00'],
  [213, 109, ['Blue', 'M'], '55.00', '45.00'],
  [214, 109, ['Blue', 'L'], '55.00'],
  [215, 109, ['Black', 'S'], '59.00'],
  [216, 109, ['Black', 'L'], '59.00', undefined, 2],
  [221, 116, ['11 oz'], '12.00'],
  [222, 116, ['15 oz'], '14.00', '12.50'],
  [231, 125, ['Brass'], '69.00'],
  [232, 125, ['Matte Black'], '59.00'],
  [228, 227, ['S'], '30.00'],
  [229, 227, ['M'], '32.00'],
  [230, 227, ['L'], '34.00', '31.00'],
  [234, 233, ['Grey', null], '25.00'],
  [235, 233, ['Blue', 'Short'], '27.00'],
  [236, 233, ['Blue', 'Long'], '29.00'],
  ...LAMP_VARIATIONS,
  [251, 250, ['Matte'], ''],
  [252, 250, ['Gloss'], ''],
  [254, 253, ['40'], '64.00'],
  [255, 253, ['41'], '64.00', undefined, 0],
  [256, 253, ['42'], '66.00'],
];

/**
 * Changes the products passed in as well as returning the variations. Call it once for each result
 * of seedProducts: a second call on the same array would add every id to its parent again.
 */
export function seedVariations(products: Product[], now: number): Variation[] {
  const byId = new Map(products.map((p) => [p.id, p]));
  return VARIATIONS.map(([id, parentId, options, price, sale, qty]) => {
    // The cast hides a missing parent from the compiler; the next line would then throw, so every
    // parent id in VARIATIONS must be present in products.
    const parent = byId.get(parentId) as Product;
    parent.variations.push(id);
    // Dropping the descriptive attributes here makes index i mean the same in names and options.
    // For 109 that leaves Color and Size, without Material.
    const names = parent.attributes.filter((a) => a.variation).map((a) => a.name);
    const managed = qty !== undefined;
    // An option of null is dropped from attributes but shows as ANY in the sku: 234 lists only
    // Color Grey and gets DEMO-233-GREY-ANY. Spaces go as well, so 232 ends in MATTEBLACK.
    // Backorders are fixed at no, so a managed quantity of 0, as on 205 and 255, gives outofstock.
    // With both sale dates null, a sale price here has no time window.
    return {
      id,
      parent_id: parentId,
      sku: `DEMO-${parentId}-${options
        .map((o) => o ?? 'ANY')
        .join('-')
        .replace(/\s+/g, '')
        .toUpperCase()}`,
      attributes: names.flatMap((name, i) =>
        options[i] === null || options[i] === undefined ? [] : [{ name, option: options[i] as string }],
      ),
      regular_price: price,
      sale_price: sale ?? '',
      date_on_sale_from: null,
      date_on_sale_to: null,
      manage_stock: managed,
      stock_quantity: managed ? (qty as number) : null,
      stock_status: managed && (qty as number) <= 0 ? 'outofstock' : 'instock',
      backorders: 'no',
      image: `variation-${id}`,
      date_created: wpDate(daysFromNow(-30, now)),
      description: '',
    };
  });
}
