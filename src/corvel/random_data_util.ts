// Random values for the loading placeholders (how many skeleton rows a list shows). Everything
// draws from one generator, made on first use and never seeded by hand.

/** A source of uniform integers. */
export interface VxRandom {
  /** A uniform integer from 0 to `bound` - 1. */
  nextInt(bound: number): number;
}

/**
 * Holds no state of its own, so an instance is only a way to reach Math.random behind the VxRandom
 * interface. Math.random is looked up at each draw and not stored, which lets a test replace it
 * even after the shared instance exists. Its output is not suited to secrets or tokens, as
 * Math.random gives no cryptographic guarantee.
 */
class MathRandom implements VxRandom {
  /**
   * The bound must be a positive integer, and that is left to the callers. randomInteger passes
   * max - min + 1, which is at least 1 once its checks are through, and randomName passes the
   * length of a list that is not empty. A bound of 0 would not fail: it would give 0, a number
   * outside the empty range it stands for. A new caller has to rule that out itself.
   */
  nextInt(bound: number): number {
    // Math.random gives a number from 0 up to but not including 1, so the product stays below the
    // bound and flooring gives 0 to bound - 1. With a bound of 10, a draw of 0.75 becomes 7.5 and
    // then 7. Rounding instead would give 0 only half the share of the other numbers and could
    // return 10 itself. Exactly one Math.random value is used per call, which a test that scripts
    // those values depends on.
    return Math.floor(Math.random() * bound);
  }
}

/**
 * Null means that no draw has been asked for yet. The variable is private to the module and only
 * sharedRandom writes it, once, so later calls see the same instance for as long as the module
 * stays loaded.
 */
let shared: VxRandom | null = null;

/** The one generator of the app. */
export function sharedRandom(): VxRandom {
  // The test and the assignment run without a pause between them, so two callers cannot each
  // create an instance. Code that needs a random number should call this function at the time of
  // the draw, because reading the variable directly could still find null.
  if (shared === null) shared = new MathRandom();
  // Callers see only the VxRandom type, so the class behind it can be exchanged here without
  // touching randomInteger or randomName. A replacement has to keep the promise of nextInt, whole
  // numbers from 0 to bound - 1, since both functions use the result without checking it again.
  return shared;
}

/**
 * Guards one bound at a time, with the parameter's name passed in so that the message tells which
 * one was wrong: randomInteger(1.5, 3) fails with "min must be an integer, got 1.5". It returns
 * nothing; passing means not throwing.
 */
function checkInteger(name: string, value: number): void {
  // Number.isSafeInteger refuses fractions, NaN and both infinities, and also whole numbers beyond
  // 2^53 - 1 in size, where neighbouring integers can no longer be told apart. It does not convert
  // its argument either, so a numeric text that slipped past the type checker is refused too,
  // instead of being joined to the drawn number by the + in randomInteger.
  if (!Number.isSafeInteger(value)) throw new RangeError(`${name} must be an integer, got ${value}`);
}

/** A uniform integer from `min` to `max`, both included. */
export function randomInteger(min: number, max: number): number {
  // Both integer checks have to come before the comparison of the bounds. Every comparison with
  // NaN is false, so min > max would let a NaN bound pass, and the sum at the end would then
  // return NaN to the caller without any error.
  checkInteger('min', min);
  checkInteger('max', max);
  // Only a reversed pair is refused; equal bounds go on and give that one number. Without this
  // check the pair 5 and 4 would ask for a draw with a bound of 0, which yields 0, and the
  // function would return 5, a number above its own maximum. The bounds are not swapped for the
  // caller.
  if (min > max) throw new RangeError(`randomInteger: min ${min} is above max ${max}`);
  // The + 1 is what makes max reachable, because nextInt leaves out its bound. For 3 and 4 the
  // bound is 2, so a draw of 0 gives 3 and a draw of 1 gives 4. For -5 and 5 it is 11, and draws
  // from 0 to 10 shift to -5 to 5, so negative bounds need no case of their own. Equal bounds ask
  // for a draw with a bound of 1, which can only be 0.
  return min + sharedRandom().nextInt(max - min + 1);
}

/** One of `kRandomNames`, each equally likely. */
export function randomName(): string {
  // The bound is the list's own length, so the index runs from 0 to 1999 and always hits an entry;
  // a draw of 0.5 picks index 1000. Nothing remembers earlier draws, so the same name can come
  // twice in a row. The list is a constant declared further down, which works because it is read
  // only when the function runs; a call made while this module is still loading, before that
  // constant is set, would throw. The list is trimmed before it is split, so its trailing space
  // adds no empty name.
  return kRandomNames[sharedRandom().nextInt(kRandomNames.length)];
}

// 2000 distinct given names; only how many there are matters.
export const kRandomNames: readonly string[] = Object.freeze(
  (
    'Aaron Abel Abigail Abraham Ada Adam Adele Adrian Adriana Agatha Agnes Aidan Aileen Alan Albert ' +
    'Alberta Alec Alexa Alexander Alexandra Alexis Alfred Alice Alicia Alison Allan Alma Alvin Amanda ' +
    'Amber Amelia Amos Amy Andrea Andrew Angela Angelica Angus Anita Ann Anna Annabel Anne Annette ' +
    'Annie Anthony Antonia April Archer Archie Ariel Arlene Arnold Arthur Ashley Audrey August Austin ' +
    'Ava Avery Barbara Barnaby Barry Basil Beatrice Becky Belinda Bella Ben Benedict Benjamin ' +
    'Bernadette Bernard Bernice Bert Beryl Bess Beth Bethany Betty Beverly Bianca Bill Blake Blanche ' +
    'Bobby Bonnie Boris Brad Bradley Brandon Brenda Brendan Brent Brett Brian Bridget Brittany Brooke ' +
    'Bruce Bryan Bryony Byron Caleb Calvin Cameron Camilla Candace Carl Carla Carmen Carol Caroline ' +
    'Carolyn Carrie Casey Cassandra Catherine Cecil Cecilia Cedric Celeste Celia Chad Charles ' +
    'Charlotte Chelsea Cheryl Chester Chloe Christian Christina Christine Christopher Clara Clare ' +
    'Clarence Clark Claude Claudia Clayton Clement Cliff Clifford Clint Clive Colin Connor Constance ' +
    'Cora Corey Cornelius Courtney Craig Crystal Curtis Cynthia Daisy Dale Damian Dana Daniel ' +
    'Danielle Daphne Darcy Darren Daryl David Dawn Dean Deborah Declan Delia Denise Dennis Derek ' +
    'Desmond Diana Diane Dolores Dominic Donald Donna Dora Doreen Doris Dorothy Douglas Duncan Dustin ' +
    'Dwight Dylan Earl Edgar Edith Edmund Edna Edward Edwin Eileen Elaine Eleanor Elijah Elinor Eliza ' +
    'Elizabeth Ella Ellen Ellie Elliot Eloise Elsie Elton Emily Emma Emmett Eric Erica Erin Ernest ' +
    'Esme Esther Ethan Ethel Eugene Eunice Eva Evan Evelyn Everett Fay Felicity Felix Fergus Fern ' +
    'Fiona Flora Florence Floyd Frances Francis Frank Franklin Fred Freda Frederick Gabriel Gail ' +
    'Gareth Garrett Gary Gavin Gemma Gene Geoffrey George Georgia Gerald Geraldine Gerard Gertrude ' +
    'Gideon Gilbert Gillian Gina Gladys Glen Glenda Gloria Gordon Grace Graham Grant Gregory Greta ' +
    'Griffin Gwen Hannah Harold Harriet Harrison Harry Harvey Hazel Heath Heather Hector Heidi Helen ' +
    'Henry Herbert Hilda Hilary Holly Homer Hope Horace Howard Hubert Hugh Hugo Ian Ida Imogen Ingrid ' +
    'Irene Iris Irving Isaac Isabel Isabella Isaiah Ivan Ivy Jack Jackson Jacob Jacqueline Jake James ' +
    'Jamie Jane Janet Janice Jared Jasmine Jason Jasper Jean Jeffrey Jenna Jennifer Jeremy Jerome ' +
    'Jessica Jill Joan Joanna Jocelyn Joel John Jonah Jonathan Jordan Joseph Josephine Joshua Joy ' +
    'Joyce Judith Judy Julia Julian Juliet June Justin Karen Kate Katherine Kathleen Keith Kelly ' +
    'Kelvin Kenneth Kevin Kimberly Kirk Kyle Lance Laura Lauren Laurence Leah Lee Leila Leo Leon ' +
    'Leonard Leslie Lester Lewis Lillian Lily Linda Lionel Lisa Lloyd Logan Lois Lorna Louis Louise ' +
    'Lucas Lucille Lucy Luke Lydia Lyle Mabel Madeline Maggie Malcolm Mandy Marcus Margaret Marian ' +
    'Marilyn Marion Marjorie Mark Marlene Marsha Martha Martin Marvin Mary Matilda Matthew Maud ' +
    'Maureen Maurice Mavis Max Maxine Megan Melanie Melissa Melvin Meredith Michael Michelle Mildred ' +
    'Miles Millie Miranda Miriam Molly Monica Morgan Morris Muriel Murray Myra Nancy Naomi Natalie ' +
    'Nathan Neil Nell Nelson Neville Nicholas Nicola Nigel Nina Noah Noel Nora Norman Olive Oliver ' +
    'Olivia Oscar Owen Pamela Patricia Patrick Paul Paula Pauline Pearl Peggy Penelope Percy Perry ' +
    'Peter Philip Phoebe Phyllis Piers Polly Priscilla Quentin Rachel Ralph Randall Ray Raymond ' +
    'Rebecca Regina Reginald Rhoda Richard Rita Robert Robin Rodney Roger Roland Ronald Rosa Rosalind ' +
    'Rose Rosemary Ross Rowena Roxanne Roy Ruby Rufus Rupert Russell Ruth Ryan Sabrina Sally Samantha ' +
    'Samuel Sandra Sarah Scott Sebastian Selina Seth Shane Sharon Sheila Shirley Sidney Silas Simon ' +
    'Sophie Spencer Stanley Stella Stephanie Stephen Stuart Susan Sylvia Tabitha Tamsin Ted Teresa ' +
    'Terence Thea Theodore Thomas Timothy Tina Tobias Todd Tom Tony Tracy Trevor Tristan Troy Ursula ' +
    'Valerie Vanessa Vera Vernon Veronica Victor Victoria Vincent Viola Violet Virginia Vivian ' +
    'Wallace Walter Wanda Warren Wayne Wendy Wesley Wilfred Willa William Willow Winifred Winston ' +
    'Xavier Yvonne Zachary Zoe Aarav Aditi Aditya Akash Akshay Amit Amita Ananya Anil Anjali Ankit ' +
    'Anusha Arjun Arnav Aruna Asha Ashok Bhavna Chandra Chetan Deepa Deepak Devika Dhruv Dinesh Divya ' +
    'Gauri Gaurav Geeta Harish Harsha Indira Isha Ishaan Jaya Kabir Kajal Kalpana Kamal Karan Kavita ' +
    'Kiran Krishna Kunal Lakshmi Lalita Madhu Mahesh Manish Manoj Meena Meera Mohan Mukesh Nandini ' +
    'Naveen Neha Nikhil Nisha Nitin Padma Pooja Pradeep Prakash Pranav Priya Priyanka Rahul Rajesh ' +
    'Rakesh Ramesh Ravi Rekha Rohan Rohit Sachin Sameer Sanjay Sanjana Sarita Shalini Shanti Shreya ' +
    'Shweta Siddharth Sneha Sonia Sunil Sunita Suresh Swati Tanvi Tarun Uma Usha Varun Vidya Vijay ' +
    'Vikram Vinod Vishal Yash Yogesh Zara Aakash Abhay Abhishek Alok Amar Amrita Anand Anjana Arun ' +
    'Arvind Avinash Bharat Bhavesh Chirag Darshan Dev Ganesh Girish Hemant Hitesh Jagdish Jatin ' +
    'Kailash Ketan Lokesh Mayank Milind Naresh Nilesh Omkar Pankaj Parth Pavan Prasad Raghav Rajiv ' +
    'Ritesh Sagar Sandeep Santosh Satish Shankar Shashi Shiv Sumit Tejas Uday Umesh Vaibhav Vivek ' +
    'Aparna Archana Bhavana Chitra Deepika Gayatri Hema Jyoti Kamala Kavya Lata Madhuri Malini Mansi ' +
    'Monika Namrata Nalini Pallavi Preeti Radha Radhika Rashmi Ritu Rupa Sangeeta Savita Seema Shilpa ' +
    'Shobha Smita Sudha Sushma Trisha Vandana Varsha Yamini Aarti Bhumi Charu Damini Ekta Falguni ' +
    'Hina Ira Juhi Kritika Leela Mitali Nidhi Ojasvi Payal Rani Sakshi Tara Urvashi Vani Ahmad Ahmed ' +
    'Ali Amina Amira Anwar Ayesha Aziz Bilal Dalia Farah Farid Fatima Faisal Habib Hadi Hala Hamza ' +
    'Hana Hassan Hussein Ibrahim Imran Iman Jamal Jamila Karim Khadija Khalid Laila Layla Mahmoud ' +
    'Malik Mariam Mona Mustafa Nabil Nadia Nasser Nour Omar Rania Rashid Reem Saeed Salim Salma Samir ' +
    'Samira Sara Tariq Walid Yara Yasmin Yousef Zainab Zaid Zayn Abdullah Adel Adnan Amal Asma Basma ' +
    'Bushra Dina Ehab Emad Fadi Fouad Ghada Hadeel Haitham Haya Hesham Huda Ismail Jana Jawad Lina ' +
    'Lubna Maha Majid Marwan Maysa Nada Naji Nawal Noor Qasim Rami Rana Rasha Reda Ruba Rula Sabah ' +
    'Safa Sahar Salah Sami Sana Shadi Suha Tamer Wael Wafa Yasser Zeina Ziad Bassam Hiba Ghassan ' +
    'Jumana Kinda Lama Marah Nizar Ola Raed Rawan Samer Tala Yazan Alejandro Alonso Ana Andres Angel ' +
    'Antonio Beatriz Benito Carlos Carmela Catalina Cesar Consuelo Cristina Diego Eduardo Elena ' +
    'Emilio Enrique Esteban Fernando Francisco Gabriela Guadalupe Guillermo Gustavo Ignacio Ines ' +
    'Javier Jesus Jimena Jorge Jose Juan Juana Julio Leticia Lorena Lucia Luis Luisa Manuel Marcela ' +
    'Marco Margarita Maria Mariana Mario Marisol Mateo Mercedes Miguel Monserrat Natalia Nicolas ' +
    'Pablo Paloma Paz Pedro Pilar Rafael Ramon Raquel Raul Ricardo Roberto Rocio Rodrigo Rosario ' +
    'Salvador Santiago Sergio Silvia Sofia Soledad Teodoro Valentina Vicente Ximena Yolanda Adriano ' +
    'Agustin Alba Alvaro Amparo Aurelio Blanca Bruno Camila Cayetana Celestino Dario Delfina Elvira ' +
    'Emiliano Estela Facundo Fausto Federico Felipe Florencia Gonzalo Graciela Horacio Ismael Joaquin ' +
    'Lautaro Leandro Lorenzo Macarena Matias Maximo Milagros Nahuel Octavio Olga Ramiro Renata ' +
    'Rosalia Sancho Tadeo Tomas Ulises Valeria Yago Aimee Alain Amelie Anais Antoine Apolline Ariane ' +
    'Arnaud Aurelie Bastien Benoit Brigitte Camille Capucine Celine Chantal Christophe Clarisse ' +
    'Claudine Colette Corentin Damien Delphine Denis Didier Dominique Elodie Emile Emmanuel Etienne ' +
    'Fabien Fabrice Florian Francoise Gaelle Gaspard Genevieve Ghislaine Gilles Guillaume Gustave ' +
    'Helene Henri Herve Honore Hortense Isabelle Jacques Jeanne Josette Jules Julien Laetitia Laurent ' +
    'Lea Lucien Madeleine Manon Marcel Margaux Marguerite Mathilde Mathis Maxime Michel Mireille ' +
    'Monique Nadine Nathalie Noemie Odette Olivier Pascal Patrice Pierre Raphael Regis Remi Renee ' +
    'Romain Sabine Serge Simone Solange Stephane Sylvain Sylvie Thibault Thierry Valentin Veronique ' +
    'Yann Yves Agathe Ambroise Anatole Apollinaire Armand Augustin Aurore Baptiste Blaise Cyril ' +
    'Edouard Eugenie Faustine Gervais Hippolyte Joelle Lazare Leonie Lucile Marius Oceane Perrine ' +
    'Quitterie Severine Timothee Violette Yvette Anja Anke Annika Axel Bernd Birgit Brigitta Carsten ' +
    'Claudius Dieter Dirk Dorothea Elke Elmar Erika Ernst Falk Frieda Friedrich Fritz Gerda Gerhard ' +
    'Gisela Gottfried Gudrun Gunther Hannelore Hans Hartmut Heike Heinrich Heinz Helga Helmut Hilde ' +
    'Holger Horst Ilse Ingo Jens Joachim Jochen Jonas Jurgen Karin Karl Katrin Klaus Konrad Kurt Lars ' +
    'Lothar Lukas Magda Maik Manfred Margit Marlies Mathias Meike Nils Norbert Ortrud Otto Petra ' +
    'Rainer Reinhard Renate Rolf Rudolf Sabina Sigrid Silke Stefan Steffi Sven Thorsten Till Ulrich ' +
    'Ulrike Ute Uwe Volker Waltraud Werner Wilhelm Wolfgang Gunter Anneliese Bettina Britta Dagmar ' +
    'Edeltraud Ekkehard Frauke Gesine Hedwig Henning Irmgard Jutta Kerstin Liesel Lorenz Mechthild ' +
    'Rosemarie Siegfried Tilman Ursel Wiebke Alessandro Alessia Alfredo Angelo Arianna Aurora ' +
    'Benedetta Carlo Caterina Chiara Claudio Cosimo Davide Donatella Edoardo Elisa Emanuele Enzo ' +
    'Ettore Fabio Fabrizio Federica Filippo Flavio Francesca Franco Gabriele Gaia Giacomo Gianluca ' +
    'Gianni Giorgia Giorgio Giovanna Giovanni Giulia Giulio Giuseppe Graziella Ilaria Leonardo ' +
    'Letizia Lorenza Luca Luciano Ludovica Marcello Martina Massimo Matteo Maurizio Michela Nicoletta ' +
    'Orazio Paola Paolo Pietro Raffaella Riccardo Roberta Rocco Salvatore Serena Silvio Simona ' +
    'Stefania Stefano Tiziana Umberto Vittoria Vittorio Alberto Ambra Anselmo Aldo Bettino Camillo ' +
    'Dante Elio Fiorella Gino Ginevra Iacopo Lia Mirella Nico Ornella Piero Rosaria Saverio Tullio ' +
    'Valerio Zeno Akira Aiko Ayaka Daichi Daisuke Emi Haruka Haruto Hikari Hiroshi Hiroto Kaito Kana ' +
    'Kazuki Keiko Kenji Kenta Koji Kumiko Mai Makoto Mami Masaki Mayu Megumi Miho Minoru Misaki ' +
    'Mitsuki Naoki Naoko Natsuki Nobu Osamu Reiko Ren Riko Rin Ryo Ryota Sakura Satoshi Sayaka Shinji ' +
    'Shota Sora Takashi Takumi Taro Tomoko Yoko Yui Yuki Yuko Yuma Yuna Yusuke Akiko Asuka Chihiro ' +
    'Eiji Fumiko Goro Hanae Hideo Ichiro Isamu Junko Kaori Katsu Kiyoshi Machiko Michiko Nanami ' +
    'Noriko Rika Sachiko Shigeru Tadashi Tetsuya Wataru Yasuko Yoshiro Bao Chen Dong Fang Feng Gang ' +
    'Hao Hong Hua Hui Jian Jie Jing Jun Lan Lei Li Lian Lin Ling Mei Min Ming Ning Ping Qiang Qing ' +
    'Rui Shan Tao Ting Wei Wen Xia Xin Xiu Yan Yang Yi Ying Yong Yu Yuan Yue Yun Zhen Zhi Zhong Biyu ' +
    'Chun Guang Huan Jiahui Jinhai Kang Liang Meiling Qiao Shu Xiang Xiaoming Yifan Zihan Zhihao ' +
    'Aleksandr Aleksei Alina Anastasia Andrei Anton Arkady Daria Dmitri Ekaterina Evgeny Fyodor ' +
    'Galina Grigory Igor Ilya Irina Kirill Konstantin Ksenia Larisa Leonid Lyudmila Maksim Marina ' +
    'Mikhail Nadezhda Natasha Nikita Nikolai Oksana Pavel Polina Roman Ruslan Svetlana Tatiana Timur ' +
    'Vadim Vasily Viktor Vladimir Yaroslav Yulia Yuri Zoya Arseny Bogdan Dasha Gennady Inna Lev ' +
    'Milena Mstislav Nadya Oleg Rostislav Sasha Stanislav Taras Vsevolod Yelena Zinaida Agnieszka ' +
    'Aleksandra Bartosz Dorota Grzegorz Jadwiga Jakub Janusz Katarzyna Krzysztof Magdalena Malgorzata ' +
    'Marek Mariusz Pawel Piotr Stanislaw Tadeusz Tomasz Wojciech Zbigniew Zofia Jolanta Bozena Ewa ' +
    'Halina Lech Witold Danuta Kazimierz Aino Astrid Birger Bjorn Dagny Einar Elin Erik Freya Gunnar ' +
    'Gustav Hakon Halvard Hedda Helmi Hilma Ingeborg Ivar Jarl Kaarina Kari Kjell Leif Linnea Liv ' +
    'Magnus Malin Mats Mikko Oskar Pekka Ragnar Ragnhild Rune Saga Sigrun Sigurd Solveig Stig Sune ' +
    'Tove Tuomas Ulla Ulf Viggo Yrsa Aksel Anneli Eero Eino Frida Henrik Ilmari Juha Kalle Lasse ' +
    'Marit Oddny Ove Pirjo Reidar Siv Sten Terje Tuula Veikko Abena Abimbola Adaeze Adebayo Adanna ' +
    'Ademola Afia Akosua Amara Amadi Ayodele Babajide Chidi Chiamaka Chinedu Chioma Chukwuma Dayo ' +
    'Ebele Efua Ekow Emeka Esi Folake Funmilayo Ifeoma Ikenna Jabari Jelani Kamau Kofi Kwabena Kwame ' +
    'Kwasi Makena Mandla Nia Njeri Nkechi Nnamdi Obinna Olamide Oluwaseun Sade Sipho Tendai Thabo ' +
    'Themba Uchenna Wanjiru Yaw Zanele Zuri Ama Ayo Baraka Chipo Dumisani Imani Kagiso Lerato Lindiwe ' +
    'Mosi Nandi Neo Nomvula Rudo Sekou Tafari Thandiwe Zola Aoife Brigid Caoimhe Ciara Ciaran Cormac ' +
    'Darragh Deirdre Eamon Eithne Fionn Grainne Niamh Oisin Padraig Roisin Saoirse Seamus Sinead ' +
    'Siobhan Tadhg Cillian Eilis Maeve Orla Ronan Fiachra Cathal Donal Aisling Blathnaid Colm Emer ' +
    'Failbhe Muireann Nuala Ruairi Sorcha Una Bronwen Cerys Dafydd Eirian Eleri Emrys Geraint Gethin ' +
    'Glenys Gwilym Gwyneth Huw Iestyn Ieuan Mali Meinir Nerys Osian Rhian Rhodri Rhys Sian Tegan Aled ' +
    'Angharad Bethan Carys Catrin Delyth Elen Ffion Hywel Llinos Lowri Mared Morfudd Owain Siwan ' +
    'Alastair Ailsa Callum Catriona Eilidh Euan Fraser Hamish Iona Isla Kirsty Lachlan Mhairi Morag ' +
    'Niall Rory Shona Struan Torquil Ewan Finlay Innes Lorne Murdo Seonaid Ahmet Ayse Burak Can Cem ' +
    'Deniz Ebru Elif Emine Emre Esra Fatma Hakan Hulya Kemal Leyla Mehmet Melek Murat Oguz Ozlem ' +
    'Selim Serkan Sevgi Tolga Tugba Yusuf Zeynep Aylin Baris Berk Cansu Defne Derya Eren Gul Irmak ' +
    'Kaan Kerem Nihan Onur Pinar Sinan Tuba Umut Volkan Yagmur Yasemin Arash Babak Dariush Farhad ' +
    'Farzana Golnar Hamid Kamran Kaveh Leili Mahsa Mehdi Mitra Nasrin Parisa Parviz Reza Roya Shirin ' +
    'Soraya Yasaman Afsaneh Behrouz Cyrus Dara Elham Fereshteh Jalal Kian Laleh Mandana Nima Omid ' +
    'Pegah Rostam Sepideh Shahram Simin Vahid Abhi Anh Binh Chau Dung Hieu Hoa Huong Khanh Linh Long ' +
    'Minh Nam Ngoc Phuong Quan Quynh Son Thanh Thao Trang Trung Tuan Tuyet Van Vinh Xuan Arief Ayu ' +
    'Bambang Budi Dewi Eko Fitri Gita Hendra Indah Joko Kartika Lestari Made Putri Rizal Sari ' +
    'Setiawan Siti Surya Wayan Wulan Yudi Agus Citra Dian Intan Kadek Nyoman Ratna Amihan Bayani ' +
    'Dalisay Dakila Ligaya Mayumi Datu Luningning '
  )
    .trim()
    .split(' '),
);
