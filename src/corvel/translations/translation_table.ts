// Every translated UI text of the app, by 8-character key, in English and Arabic.
// One group per screen, sheet, dialog or component; the groups are merged into one table in
// order. Texts are used exactly as written: leading, trailing and doubled spaces are part of
// them, because screens join them with values ("Qty: " + a quantity).

export interface VxTranslationTexts {
  /**
   * Spaces at the ends carry meaning: "Qty: " keeps its last one so that a number can follow
   * directly. Trimming it would run the label and the value together on screen. The tests expect
   * this property to be written before `ar`.
   */
  readonly en: string;
  /**
   * May be '' where the English is not, but the tests accept that just for the keys they list,
   * such as lh1rip3i. Otherwise it is padded on the same sides as the English, with a single
   * space: "Via " ends in a space, so its Arabic does too. The tests also reject Latin letters
   * here, and a text with no Arabic character unless it is listed.
   */
  readonly ar: string;
}

/**
 * The shape a group must fit, applied where the groups are gathered in `kTranslationGroups`: an
 * entry there with `ar` missing or not a string fails the type check. The index is any string, so
 * this type tells nothing about which keys exist; annotating a group with it would make `VxTextId`
 * accept every string, and a mistyped id would compile. `Readonly` and the `readonly` properties
 * bind at compile time only, and nothing freezes the objects at run time.
 */
export type VxTranslationGroup = Readonly<Record<string, VxTranslationTexts>>;

// A group's type is left inferred (not annotated as a VxTranslationGroup), so that its keys are the
// text ids `getText` accepts; `kTranslationGroups` checks each group's shape.

// HomeScreenWidget (route home_screen, the tab host: its four tab labels).
export const homeScreenTexts = {
  bhec64ww: { en: 'Home', ar: 'الرئيسية' },
  '3uwd1z3g': { en: 'Category', ar: 'الفئات' },
  xjjsmjjs: { en: 'Cart', ar: 'السلة' },
  dr91u0ee: { en: 'Profile', ar: 'الملف الشخصي' },
  dvtgo3ay: { en: 'Home', ar: 'الرئيسية' },
};

// SplashScreenWidget (route splash_screen).
export const splashScreenTexts = {
  psei13te: { en: 'Home', ar: 'الرئيسية' },
};

// LoginScreenWidget (route login_screen).
export const loginScreenTexts = {
  '71sthaun': { en: 'Log in', ar: 'تسجيل الدخول' },
  chtmdrpz: { en: 'Hello, Welcome back to your account', ar: 'مرحبًا، أهلًا بعودتك إلى حسابك' },
  kjk6pass: { en: 'Username or email ', ar: 'اسم المستخدم أو البريد الإلكتروني ' },
  '7ner3bzr': { en: 'Username or email ', ar: 'اسم المستخدم أو البريد الإلكتروني ' },
  '7irlocnm': { en: 'Password', ar: 'كلمة المرور' },
  '2w4dmhsm': { en: 'Password', ar: 'كلمة المرور' },
  g6d42a79: { en: 'Forgot Password?', ar: 'هل نسيت كلمة المرور؟' },
  tf7bmtg4: { en: 'Log In', ar: 'تسجيل الدخول' },
  '870m10f6': { en: 'Don’t have a account?', ar: 'ليس لديك حساب؟' },
  '6i5dx7s7': { en: ' Sign up', ar: ' أنشئ حسابًا' },
  jizl4xr7: { en: 'Please enter valid username or email', ar: 'يرجى إدخال اسم مستخدم أو بريد إلكتروني صالح' },
  iuczoptm: { en: 'Please enter valid username or email', ar: 'يرجى إدخال اسم مستخدم أو بريد إلكتروني صالح' },
  srz81yrw: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  ca0855p4: { en: 'Please enter valid password', ar: 'يرجى إدخال كلمة مرور صالحة' },
  ne2xed43: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  '4h7h02u8': { en: 'Skip', ar: 'تخطي' },
  '3zwqx4lr': { en: 'Home', ar: 'الرئيسية' },
};

// SignUpScreenWidget (route sign_up_screen).
export const signUpScreenTexts = {
  qlcsfhek: { en: 'Sign up', ar: 'إنشاء حساب' },
  '5f4notef': { en: 'Let’s Create your account', ar: 'لننشئ حسابك' },
  '3r78t2kk': { en: 'User Name', ar: 'اسم المستخدم' },
  '7ksz0zm8': { en: 'User Name', ar: 'اسم المستخدم' },
  eitv73x7: { en: 'Email Address', ar: 'البريد الإلكتروني' },
  akvbzq6v: { en: 'Email Address', ar: 'البريد الإلكتروني' },
  xfmdkvy2: { en: 'Password', ar: 'كلمة المرور' },
  jmlifun7: { en: 'Password', ar: 'كلمة المرور' },
  '1yy2imxp': { en: 'Confirm Password', ar: 'تأكيد كلمة المرور' },
  g77qqpdm: { en: 'Confirm Password', ar: 'تأكيد كلمة المرور' },
  lnszup4s: { en: 'I accepted ', ar: 'أوافق على ' },
  '025vg9iz': { en: 'Terms & Privacy Policy', ar: 'الشروط وسياسة الخصوصية' },
  xjyqzlo0: { en: 'Sign Up', ar: 'إنشاء حساب' },
  yuaw2brt: { en: 'Already have a account?  ', ar: 'لديك حساب بالفعل؟ ' },
  gzfb7nqk: { en: 'Sign in', ar: 'تسجيل الدخول' },
  ley058vx: { en: 'Please enter valid username', ar: 'يرجى إدخال اسم مستخدم صالح' },
  '0o2jge0w': { en: 'Please enter valid username', ar: 'يرجى إدخال اسم مستخدم صالح' },
  t0v4kbkr: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  b7v4n3kr: { en: 'Please enter valid email address', ar: 'يرجى إدخال بريد إلكتروني صالح' },
  '15yripne': { en: 'Please enter valid email address', ar: 'يرجى إدخال بريد إلكتروني صالح' },
  mm5bdcm8: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  '80ux276n': { en: 'Please enter valid password', ar: 'يرجى إدخال كلمة مرور صالحة' },
  oqflphdo: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  '9knqhnbi': { en: 'Please enter valid confirm password', ar: 'يرجى إدخال تأكيد صحيح لكلمة المرور' },
  z925m431: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  d3i3timd: { en: 'Home', ar: 'الرئيسية' },
};

// DemoWidget (route demo).
export const demoTexts = {
  '5t0p8qgd': { en: 'Home', ar: 'الرئيسية' },
};

// ProductDetailScreenWidget (route product_detail_screen).
export const productDetailScreenTexts = {
  gklmsq73: { en: ' / ', ar: ' / ' },
  ylxgp1ae: { en: 'SALE', ar: 'تخفيض' },
  lh1rip3i: { en: ' ', ar: '' },
  dnit2ceq: { en: 'Hello World', ar: 'مرحبًا بالعالم' },
  '7ax7brvw': { en: 'Out of Stock', ar: 'نفد من المخزون' },
  gfm4elyx: { en: 'Available on backorder', ar: 'متاح للطلب المسبق' },
  z75opsez: { en: 'Availability : ', ar: 'التوفر : ' },
  '5h1ir50i': { en: 'Hello World', ar: 'مرحبًا بالعالم' },
  '5murbjeh': { en: 'Upcoming sale on this item', ar: 'تخفيض قادم على هذا المنتج' },
  zllutdk6: { en: 'Description', ar: 'الوصف' },
  '0u4rn00r': { en: 'Information', ar: 'معلومات' },
  '4l33ur0j': { en: 'Reviews', ar: 'التقييمات' },
  cp17ile0: { en: 'View all', ar: 'عرض الكل' },
  geexyq3v: { en: 'Up Sell Product', ar: 'منتجات مقترحة' },
  j1edghpq: { en: 'View all', ar: 'عرض الكل' },
  vnn1so2u: { en: 'Related Product', ar: 'منتجات ذات صلة' },
  puqb6hr5: { en: 'View all', ar: 'عرض الكل' },
  mek5ynh9: { en: 'Buy Now', ar: 'اشترِ الآن' },
  '9dq5rdmg': { en: 'Add to Cart', ar: 'أضف إلى السلة' },
  pj8xnfzt: { en: 'Home', ar: 'الرئيسية' },
  unav8q2w: { en: 'Unavailable', ar: 'غير متاح' },
  buyp3r7d: { en: 'Buy product', ar: 'اشترِ المنتج' },
  grpd5k1m: { en: 'Products in this set', ar: 'منتجات هذه المجموعة' },
};

// ReviewScreenWidget (route review_screen).
export const reviewScreenTexts = {
  jory400r: { en: ' / 5', ar: ' / 5' },
  '6tuzlci9': { en: '4.5', ar: '4.5' },
  qbfk3j0d: { en: 'Home', ar: 'الرئيسية' },
};

// ImageOpenScreenWidget (route image_open_screen).
export const imageOpenScreenTexts = {
  dntzosk7: { en: 'Home', ar: 'الرئيسية' },
};

// RelatedProductOpenScreenWidget (route related_product_open_screen).
export const relatedProductOpenScreenTexts = {
  rga6ws1r: { en: 'Home', ar: 'الرئيسية' },
};

// SearchScreenWidget (route search_screen).
export const searchScreenTexts = {
  wervmuht: { en: '', ar: '' },
  nnwl4n4r: { en: 'Search...', ar: 'ابحث...' },
  '2wm1fsoi': { en: '', ar: '' },
  '0utf0ycz': { en: 'Hello World', ar: 'مرحبًا بالعالم' },
  pcn5nopi: { en: 'SALE', ar: 'تخفيض' },
  prpkji5w: { en: 'Home', ar: 'الرئيسية' },
};

// TrendingProductScreenWidget (route trending_product_screen).
export const trendingProductScreenTexts = {
  vtl1bvr3: { en: 'Trending Products', ar: 'المنتجات الرائجة' },
  j5btftz1: { en: 'Home', ar: 'الرئيسية' },
};

// PopularProductScreenWidget (route popular_product_screen).
export const popularProductScreenTexts = {
  zu0vbfk7: { en: 'Popular Products', ar: 'المنتجات الشائعة' },
  g4i5s793: { en: 'Home', ar: 'الرئيسية' },
};

// BlogDetailScreenWidget (route blog_detail_screen).
export const blogDetailScreenTexts = {
  edw5rb6u: { en: 'Home', ar: 'الرئيسية' },
};

// BlogOpenScreenWidget (route blog_open_screen).
export const blogOpenScreenTexts = {
  gu2hlmgq: { en: 'Blog', ar: 'المدونة' },
  qp2rgk6e: { en: 'Home', ar: 'الرئيسية' },
};

// MyProfileScreenWidget (route my_profile_screen).
export const myProfileScreenTexts = {
  qqk30d64: { en: 'My Profile', ar: 'ملفي الشخصي' },
  ply8xq99: { en: 'Name', ar: 'الاسم' },
  '5yyn6smz': { en: 'Email', ar: 'البريد الإلكتروني' },
  bd2a470i: { en: 'Home', ar: 'الرئيسية' },
};

// EditProfileScreenWidget (route edit_profile_screen).
export const editProfileScreenTexts = {
  ye7yeylm: { en: 'Edit Profile', ar: 'تعديل الملف الشخصي' },
  '52usk4h8': { en: 'First name', ar: 'الاسم الأول' },
  b357hzr8: { en: 'Enter first name', ar: 'أدخل الاسم الأول' },
  '6anmg3uu': { en: 'Last name', ar: 'اسم العائلة' },
  wvi2l8pm: { en: 'Enter last name', ar: 'أدخل اسم العائلة' },
  ijdyf9xa: { en: 'Please enter valid first name', ar: 'يرجى إدخال اسم أول صالح' },
  rpitca52: { en: 'Please enter valid name', ar: 'يرجى إدخال اسم صالح' },
  iafggdxp: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  k2stuo3c: { en: 'Please enter valid last name', ar: 'يرجى إدخال اسم عائلة صالح' },
  lzawgx7q: { en: 'Please enter valid email address', ar: 'يرجى إدخال بريد إلكتروني صالح' },
  '0ie4lguq': { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  '28wneiz4': { en: 'Save', ar: 'حفظ' },
  johhbr63: { en: 'Home', ar: 'الرئيسية' },
};

// MyAddressScreenWidget (route my_address_screen).
export const myAddressScreenTexts = {
  '55h8kv53': { en: 'My Address', ar: 'عنواني' },
  idvoakjp: { en: 'Billing address', ar: 'عنوان الفوترة' },
  xqgsf014: { en: 'Default', ar: 'افتراضي' },
  '6v1tb2dy': { en: 'Shipping address', ar: 'عنوان الشحن' },
  emkn0htt: { en: 'Add shipping address', ar: 'إضافة عنوان الشحن' },
  '7pjlvlrs': { en: 'Home', ar: 'الرئيسية' },
};

// EditAddressScreenWidget (route edit_address_screen).
export const editAddressScreenTexts = {
  vsyv3adg: { en: 'Edit Address', ar: 'تعديل العنوان' },
  j6b19rag: { en: 'First name', ar: 'الاسم الأول' },
  '1oeqezmn': { en: 'Enter first name', ar: 'أدخل الاسم الأول' },
  '5gntw07x': { en: 'Last name', ar: 'اسم العائلة' },
  '12x5t3b9': { en: 'Enter last name', ar: 'أدخل اسم العائلة' },
  q0s13yyg: { en: 'Email', ar: 'البريد الإلكتروني' },
  iw5raq52: { en: 'Enter email', ar: 'أدخل البريد الإلكتروني' },
  qe8dxduc: { en: 'Address', ar: 'العنوان' },
  j5xwdv4e: { en: 'Enter full Address', ar: 'أدخل العنوان الكامل' },
  '63oys3hx': { en: 'City', ar: 'المدينة' },
  '5p2s0jg6': { en: 'Enter city', ar: 'أدخل المدينة' },
  allca336: { en: 'Pincode', ar: 'الرمز البريدي' },
  r1awrthf: { en: 'Enter pincode', ar: 'أدخل الرمز البريدي' },
  '6gyfc7yp': { en: 'Save', ar: 'حفظ' },
  bq8pp289: { en: 'Please enter valid first name', ar: 'يرجى إدخال اسم أول صالح' },
  '1qhdozlm': { en: 'Please enter valid name', ar: 'يرجى إدخال اسم صالح' },
  zuq4wd7t: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  mv1c4vtg: { en: 'Please enter valid last name', ar: 'يرجى إدخال اسم عائلة صالح' },
  '0yc88pzh': { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  '72kk7em3': { en: 'Please enter valid address', ar: 'يرجى إدخال عنوان صالح' },
  x65n2oxj: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  '9e5m1jbu': { en: 'Please enter valid city', ar: 'يرجى إدخال مدينة صالحة' },
  cfn2m6pk: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  de9x4ypx: { en: 'Please enter valid pincode', ar: 'يرجى إدخال رمز بريدي صالح' },
  hbzso31m: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  f4oivb96: { en: 'Home', ar: 'الرئيسية' },
};

// MyOrdersScreenWidget (route my_orders_screen).
export const myOrdersScreenTexts = {
  ocyy3hyd: { en: 'My Orders', ar: 'طلباتي' },
  l2l7ajgy: { en: 'Home', ar: 'الرئيسية' },
};

// OrderOpenScreenWidget (route order_open_screen).
export const orderOpenScreenTexts = {
  ols4yxku: { en: 'Order Details', ar: 'تفاصيل الطلب' },
  iv0m50lg: { en: 'Order ID : #', ar: 'رقم الطلب: #' },
  k2gh0mny: { en: 'Order ID : #741235', ar: 'رقم الطلب: #741235' },
  ue3q50mf: { en: 'Payment Method: ', ar: 'طريقة الدفع: ' },
  gjr908r0: { en: 'Payment Method: ', ar: 'طريقة الدفع: ' },
  b1sie14h: { en: 'Cancel order?', ar: 'إلغاء الطلب؟' },
  d4ltym5h: { en: 'Are you sure you want to cancel order?', ar: 'هل أنت متأكد أنك تريد إلغاء الطلب؟' },
  '2gjkh2tv': { en: 'Yes', ar: 'نعم' },
  fxnwytr3: { en: 'No', ar: 'لا' },
  kzjv9k9z: { en: 'Pay for this order', ar: 'ادفع قيمة هذا الطلب' },
  '01wmbsly': { en: ': ', ar: ': ' },
  '8arpnpox': { en: 'Qty: ', ar: 'الكمية: ' },
  hdkewgqu: { en: 'Total: ', ar: 'المجموع: ' },
  vepdxu7e: { en: 'Rate this product now', ar: 'قيّم هذا المنتج الآن' },
  a7k8s239: { en: 'Billing Address', ar: 'عنوان الفوترة' },
  '2kueo187': { en: 'Shipping Address', ar: 'عنوان الشحن' },
  '73l9bo62': { en: 'Payment Summary', ar: 'ملخص الدفع' },
  ofw0hneb: { en: 'Sub Total', ar: 'المجموع الفرعي' },
  '9o91j8a4': { en: 'Shipping', ar: 'الشحن' },
  rbilvzws: { en: 'Via ', ar: 'عبر ' },
  '9w1sknbn': { en: 'Tax', ar: 'الضريبة' },
  y8tyq6fc: { en: 'Total Payment Amount', ar: 'إجمالي مبلغ الدفع' },
  bfy82mh6: { en: 'Home', ar: 'الرئيسية' },
  rfnd4x2k: { en: 'Refund', ar: 'المبلغ المسترد' },
  nett7q3m: { en: 'Net Payment', ar: 'صافي الدفع' },
};

// WishlistScreenWidget (route wishlist_screen).
export const wishlistScreenTexts = {
  '6flaab7o': { en: 'Wishlist', ar: 'قائمة الأمنيات' },
  yeyihmj0: { en: 'Home', ar: 'الرئيسية' },
};

// FeedbackScreenWidget (route feedback_screen).
export const feedbackScreenTexts = {
  g9jpump9: { en: 'Feedback', ar: 'الملاحظات' },
  '1remsnl2': { en: 'Give Feedback', ar: 'أرسل ملاحظاتك' },
  i6i5k9vc: { en: 'Give your feedback about our app', ar: 'شاركنا رأيك في تطبيقنا' },
  b2fl7kik: { en: 'Are you satisfied with this app?', ar: 'هل أنت راضٍ عن هذا التطبيق؟' },
  b8z5i16d: { en: 'Tell us what can be improved!', ar: 'أخبرنا بما يمكن تحسينه!' },
  '8yv2jgmi': { en: '', ar: '' },
  bw4ddhs7: { en: 'Type here...', ar: 'اكتب هنا...' },
  '4f6jf16b': { en: '', ar: '' },
  zzg7n5k5: { en: 'Field is required', ar: 'هذا الحقل مطلوب' },
  e4bpi1p8: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  y8sdhpig: { en: 'Submit Feedback', ar: 'إرسال الملاحظات' },
  t6fj8o6l: { en: 'Home', ar: 'الرئيسية' },
};

// CheckOutScreenWidget (route check_out_screen).
export const checkOutScreenTexts = {
  '3axosebx': { en: 'Checkout', ar: 'إتمام الشراء' },
  ke120r3u: { en: 'My Cart', ar: 'سلتي' },
  wztnghqe: { en: 'Payment', ar: 'الدفع' },
  swfeos1e: { en: 'Add new address', ar: 'إضافة عنوان جديد' },
  xjt00t6k: { en: 'Billing Address', ar: 'عنوان الفوترة' },
  tk56owwy: { en: 'Default', ar: 'افتراضي' },
  nks8zugl: { en: 'Shipping Address', ar: 'عنوان الشحن' },
  gxel7xci: { en: ': ', ar: ': ' },
  '8ouf2cm4': { en: 'Qty: ', ar: 'الكمية: ' },
  pdsplj7s: { en: 'Enter Coupon code', ar: 'أدخل رمز القسيمة' },
  l7cdmdpx: { en: 'Apply', ar: 'تطبيق' },
  '9bjkgvhx': { en: 'View all', ar: 'عرض الكل' },
  qcjh0cry: { en: 'Payment Summary', ar: 'ملخص الدفع' },
  ocdvn9nh: { en: 'Sub Total', ar: 'المجموع الفرعي' },
  papa3xm9: { en: 'Remove   ', ar: 'إزالة ' },
  k3kfbmch: { en: 'Shipping', ar: 'الشحن' },
  '7ye4d4s2': { en: 'Tax', ar: 'الضريبة' },
  '2j0qa9oz': { en: 'Total Payment Amount', ar: 'إجمالي مبلغ الدفع' },
  m9ms32tf: { en: 'Choose your Payment Mode', ar: 'اختر طريقة الدفع' },
  o7gcf7cr: { en: 'Webview checkout', ar: 'الدفع عبر صفحة الويب' },
  wvhp1n90: { en: 'Confirm Payment', ar: 'تأكيد الدفع' },
  '2f6gz4id': { en: 'Home', ar: 'الرئيسية' },
};

// AddAddressScreenWidget (route add_address_screen).
export const addAddressScreenTexts = {
  l4p1ds6g: { en: 'Add  Address', ar: 'إضافة عنوان' },
  cpuems0o: { en: 'First name', ar: 'الاسم الأول' },
  xemjns6b: { en: 'Enter first name', ar: 'أدخل الاسم الأول' },
  diekuolz: { en: 'Last name', ar: 'اسم العائلة' },
  '8agvy13d': { en: 'Enter last name', ar: 'أدخل اسم العائلة' },
  ruyehr52: { en: 'Email', ar: 'البريد الإلكتروني' },
  '8n5dfol2': { en: 'Enter email', ar: 'أدخل البريد الإلكتروني' },
  '45z7vwsa': { en: 'Address', ar: 'العنوان' },
  x9pze5j8: { en: 'Enter full Address', ar: 'أدخل العنوان الكامل' },
  bno1s6nj: { en: 'City', ar: 'المدينة' },
  qk604253: { en: 'Enter city', ar: 'أدخل المدينة' },
  eonqpbgg: { en: 'Pincode', ar: 'الرمز البريدي' },
  zzycpx2o: { en: 'Enter pincode', ar: 'أدخل الرمز البريدي' },
  e1an316g: { en: 'Add', ar: 'إضافة' },
  '9pbndz3h': { en: 'Please enter valid first name', ar: 'يرجى إدخال اسم أول صالح' },
  h9816q38: { en: 'Please enter valid name', ar: 'يرجى إدخال اسم صالح' },
  cus5ytxl: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  x6cofr0t: { en: 'Please enter valid last name', ar: 'يرجى إدخال اسم عائلة صالح' },
  j8jbujm5: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  yw9sl0o1: { en: 'Field is required', ar: 'هذا الحقل مطلوب' },
  j4urvuav: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  kldepqtr: { en: 'Please enter valid address', ar: 'يرجى إدخال عنوان صالح' },
  bymdhecb: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  kq64lq1b: { en: 'Please enter valid city', ar: 'يرجى إدخال مدينة صالحة' },
  tv398ew3: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  tw7qpnyo: { en: 'Please enter valid pincode', ar: 'يرجى إدخال رمز بريدي صالح' },
  ai8264vb: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  t41i3oa6: { en: 'Home', ar: 'الرئيسية' },
};

// CouponCodeScreenWidget (route coupon_code_screen).
export const couponCodeScreenTexts = {
  yf5itbqg: { en: 'My Coupon', ar: 'قسائمي' },
  dnwsp8io: { en: 'Have a coupon Code', ar: 'هل لديك رمز قسيمة؟' },
  h8eidynk: { en: 'Enter Coupon code', ar: 'أدخل رمز القسيمة' },
  sn1qdrf8: { en: 'Apply', ar: 'تطبيق' },
  ecbnski1: { en: 'Promo Code', ar: 'الرمز الترويجي' },
  '3vng1tng': { en: 'Home', ar: 'الرئيسية' },
};

// OrderConfirmScreenWidget (route order_confirm_screen).
export const orderConfirmScreenTexts = {
  '46wb5qm5': { en: 'Your order has been received', ar: 'تم استلام طلبك' },
  '8ptqlchy': { en: 'STATUS: ', ar: 'حالة: ' },
  gjtiepfn: { en: 'Thank you for shopping with us', ar: 'شكرًا لتسوقك معنا' },
  ssp6wgud: { en: 'View My Order', ar: 'عرض طلبي' },
  ezm5gzpy: { en: 'Home', ar: 'الرئيسية' },
};

// SettingsScreenWidget (route settings_screen).
export const settingsScreenTexts = {
  pxgm308p: { en: 'Settings', ar: 'الإعدادات' },
  m38xbnlr: { en: 'Yes', ar: 'نعم' },
  zulqveup: { en: 'No', ar: 'لا' },
  vfjr4bwa: { en: 'Log out', ar: 'تسجيل الخروج' },
  l0rzybtf: { en: 'Cancel', ar: 'إلغاء' },
  hjezscte: { en: 'Home', ar: 'الرئيسية' },
};

// ContactUsScreenWidget (route contact_us_screen).
export const contactUsScreenTexts = {
  '0uz61qkv': { en: 'Contact Us', ar: 'اتصل بنا' },
  '1k3gx0g5': { en: 'Email', ar: 'البريد الإلكتروني' },
  sdqaxhgb: { en: 'Phone Number', ar: 'رقم الهاتف' },
  pd1gveym: { en: 'Home', ar: 'الرئيسية' },
};

// DemoSvgImageWidget (route demo_svg_image).
export const demoSvgImageTexts = {
  fv3dh15t: { en: 'Please select payment method', ar: 'الرجاء اختيار طريقة الدفع' },
  '2sc257bz': { en: 'Home', ar: 'الرئيسية' },
};

// UpSaleProductOpenScreenWidget (route up_sale_product_open_screen).
export const upSaleProductOpenScreenTexts = {
  ywq0phtv: { en: 'Up Sell Products', ar: 'منتجات مقترحة' },
  pq7hc8vu: { en: 'Home', ar: 'الرئيسية' },
};

// CartScreenWidget (route cart_screen).
export const cartScreenTexts = {
  aepnsgta: { en: 'Cart', ar: 'السلة' },
  ct4chgfl: {
    en: 'The shop could not make that change. Please try again.',
    ar: 'تعذّر على المتجر إجراء هذا التغيير. يرجى المحاولة مرة أخرى.',
  },
  cupr8toh: { en: 'My Cart', ar: 'سلتي' },
  kb3oibkc: { en: 'Payment', ar: 'الدفع' },
  '2e3c02gc': { en: ': ', ar: ': ' },
  '5j1zezv6': { en: 'There’s  More Product To Try!', ar: 'هناك المزيد من المنتجات لتجربتها!' },
  a8b1f5e9: { en: 'Payment Summary', ar: 'ملخص الدفع' },
  fhhib0sr: { en: 'Sub Total', ar: 'المجموع الفرعي' },
  otllhq47: { en: 'Discount: ', ar: 'تخفيض: ' },
  auhl8fmb: { en: 'Discount', ar: 'الخصم' },
  c977acct: { en: 'Remove   ', ar: 'إزالة ' },
  afi6jtug: { en: 'Shipping', ar: 'الشحن' },
  '4njehk6q': { en: 'Tax', ar: 'الضريبة' },
  v7vdyvev: { en: 'Total Payment Amount', ar: 'إجمالي مبلغ الدفع' },
  qbqnsv3b: { en: 'Grand Total', ar: 'المجموع الكلي' },
  mjmg3jek: { en: 'Home', ar: 'الرئيسية' },
};

// AddReviewScreenWidget (route add_review_screen).
export const addReviewScreenTexts = {
  yjeml7e3: { en: 'Review', ar: 'التقييم' },
  vs2np0uv: { en: 'Are you satisfied with this Product?', ar: 'هل أنت راضٍ عن هذا المنتج؟' },
  '9z3kpbec': { en: 'Next', ar: 'التالي' },
  wjqstv79: { en: 'Home', ar: 'الرئيسية' },
};

// SubmitReviewScreenWidget (route submit_review_screen).
export const submitReviewScreenTexts = {
  xudhvq2i: { en: 'Review', ar: 'التقييم' },
  lygnnwl7: { en: 'Write a Review', ar: 'اكتب تقييمًا' },
  '6anvv0tx': { en: '', ar: '' },
  o08e4bu5: { en: 'Type here...', ar: 'اكتب هنا...' },
  p7e81viz: { en: 'Please enter review', ar: 'يرجى كتابة التقييم' },
  we9skfww: { en: 'Please enter minimum 10 characters', ar: 'يرجى إدخال 10 أحرف على الأقل' },
  janxxwdc: { en: 'Maximum 500 characters alowed', ar: 'الحد الأقصى المسموح به 500 حرف' },
  ufh2opbp: { en: 'Please choose an option from the dropdown', ar: 'يرجى اختيار أحد الخيارات من القائمة المنسدلة' },
  rd3zzvzo: { en: 'Submit', ar: 'إرسال' },
  dfx0slll: { en: 'Home', ar: 'الرئيسية' },
};

// CategoryOpenScreenWidget (route category_open_screen).
export const categoryOpenScreenTexts = {
  md4xkjn9: { en: 'View more', ar: 'عرض المزيد' },
  b07dcr5s: { en: 'Sub Categories', ar: 'الفئات الفرعية' },
  jhtus5sb: { en: 'Home', ar: 'الرئيسية' },
};

// FilterScreenWidget (route filter_screen).
export const filterScreenTexts = {
  ldxoh232: { en: 'Filter', ar: 'تصفية' },
  mwnaa00r: { en: 'Home', ar: 'الرئيسية' },
};

// SaleProductsScreenWidget (route sale_products_screen).
export const saleProductsScreenTexts = {
  hz8085kt: { en: 'Sale Products', ar: 'منتجات التخفيضات' },
  aqut4g8p: { en: 'Home', ar: 'الرئيسية' },
};

// OnboardingScreen2Widget (route onboarding_screen_2).
export const onboardingScreen2Texts = {
  ndk92j50: { en: 'Zelvo finds hidden discounts at checkout', ar: 'أطعمة طازجة مخبوزة لكل المناسبات.' },
  '0bm4jfrz': {
    en: "If you don't see the Zelvo icon on your browser, just double-check you browser extension.",
    ar: 'هناك أشياء تستحق أن نكون مخلصين لها، بالتأكيد.. على سبيل المثال، القهوة.',
  },
  '327g2way': { en: 'Your all one shopping sidekick coupons deals', ar: 'الاحتفال بلحظات الحياة الجميلة معك.' },
  bwqi2wjt: {
    en: 'Coupon websites that generate coupons typically have partnerships with various  brands.',
    ar: 'هناك أشياء تستحق أن نكون مخلصين لها، بالتأكيد.. على سبيل المثال، القهوة.',
  },
  l2eylmwn: {
    en: 'Zelvo finds price drops & compares sellers',
    ar: 'تقديم السعادة، من خلال وجبة لذيذة واحدة في كل مرة.',
  },
  kznapaay: {
    en: 'The best zelvo you can buy is from a hyper-local, production beekeeper be actual zelvo.',
    ar: 'هناك أشياء تستحق أن نكون مخلصين لها، بالتأكيد.. على سبيل المثال، القهوة.',
  },
  '6kk9ffxb': { en: 'Skip', ar: 'تخطي' },
  rouvkv6e: { en: 'Home', ar: 'الرئيسية' },
};

// TabHomeWidget (the home tab).
export const tabHomeTexts = {
  b2aixyyw: { en: 'Search...', ar: 'ابحث...' },
  t5e31c9j: { en: 'Categories', ar: 'الفئات' },
  ut61qiiq: { en: 'View all', ar: 'عرض الكل' },
  f7xfzm6e: { en: 'Trending Products', ar: 'المنتجات الرائجة' },
  '16jezn95': { en: 'View all', ar: 'عرض الكل' },
  tmbvxlnc: { en: 'Sale Products', ar: 'منتجات التخفيضات' },
  ep40imfq: { en: 'View all', ar: 'عرض الكل' },
  zpt5x04q: { en: 'View all', ar: 'عرض الكل' },
  pc63hkjh: { en: 'View all', ar: 'عرض الكل' },
  '9lzpp4ah': { en: 'Popular Products', ar: 'المنتجات الشائعة' },
  ns3f56h0: { en: 'View all', ar: 'عرض الكل' },
  x6sg51zs: { en: 'Blog', ar: 'المدونة' },
  ectvjw0i: { en: 'View all', ar: 'عرض الكل' },
};

// NoSearchDataFoundWidget.
export const noSearchDataFoundTexts = {
  j15tnpdx: { en: 'No results found', ar: 'لم يتم العثور على نتائج' },
  fuzxa127: { en: 'Try using simpler search terms', ar: 'جرّب استخدام كلمات بحث أبسط' },
};

// TabCategoryWidget (the category tab).
export const tabCategoryTexts = {
  o4ku74zh: { en: '', ar: '' },
  oyr2avkj: { en: 'Search...', ar: 'ابحث...' },
  xvoayuue: { en: '', ar: '' },
};

// TabCartWidget (the cart tab).
export const tabCartTexts = {
  '3pth7uyh': { en: 'My Cart', ar: 'سلتي' },
  i18xgg0q: { en: 'Payment', ar: 'الدفع' },
  xyovt7wy: { en: ': ', ar: ': ' },
  '6z8fxu5k': { en: 'There’s  More Product To Try!', ar: 'هناك المزيد من المنتجات لتجربتها!' },
  f6f42gwh: { en: 'Payment Summary', ar: 'ملخص الدفع' },
  jo4ddi7u: { en: 'Sub Total', ar: 'المجموع الفرعي' },
  '7jjrc6d4': { en: 'Remove   ', ar: 'إزالة ' },
  lrry10xk: { en: 'Shipping', ar: 'الشحن' },
  '9rlnhh1h': { en: 'Tax', ar: 'الضريبة' },
  '7hp9h9w0': { en: 'Total Payment Amount', ar: 'إجمالي مبلغ الدفع' },
  gi43yob4: { en: 'Grand Total', ar: 'المجموع الكلي' },
};

// CartEmptyComponentWidget.
export const cartEmptyComponentTexts = {
  fqgsgg9l: { en: 'Your cart is currently empty', ar: 'سلة التسوق فارغة حاليًا' },
  iwa7973n: {
    en: 'Must add items on the cart before you proceed to check out.',
    ar: 'يجب إضافة منتجات إلى السلة قبل المتابعة إلى إتمام الشراء.',
  },
  '5f0qhbp0': { en: 'Grand Total', ar: 'المجموع الكلي' },
  ux01nn9w: { en: 'Start shopping', ar: 'ابدأ التسوق' },
};

// TabProfileWidget (the profile tab).
export const tabProfileTexts = {
  '54zodedx': { en: 'My Profile', ar: 'ملفي الشخصي' },
  j6tzttm2: { en: 'My Address', ar: 'عنواني' },
  k7cr7te1: { en: 'My Orders', ar: 'طلباتي' },
  rqxwphm5: { en: 'Wishlist', ar: 'قائمة الأمنيات' },
  amdt7edr: { en: 'Settings', ar: 'الإعدادات' },
  '0pnyibt6': { en: 'Language', ar: 'اللغة' },
  '3hanjke8': { en: 'Language', ar: 'اللغة' },
};

// VariationBottomSheetWidget.
export const variationBottomSheetTexts = {
  '9rmiwydi': { en: 'Variation', ar: 'الخيارات' },
  '3jztipqw': { en: ' ', ar: '' },
  '5zkqa4im': { en: 'Hello World', ar: 'مرحبًا بالعالم' },
  zk2m5bir: { en: 'Buy Now', ar: 'اشترِ الآن' },
  '8u3eld84': { en: 'Add to Cart', ar: 'أضف إلى السلة' },
};

// FilterBottomSheetWidget (the sort sheet).
export const filterBottomSheetTexts = {
  klqzhjpn: { en: 'Sort By', ar: 'ترتيب حسب' },
  zbz8kc52: { en: 'New Added', ar: 'المضاف حديثًا' },
  cs74e00d: { en: 'New Added', ar: 'المضاف حديثًا' },
  '0rlggi0c': { en: 'Popularity', ar: 'الأكثر شيوعًا' },
  yu5cgjoo: { en: 'Popularity', ar: 'الأكثر شيوعًا' },
  rcs6ly0n: { en: 'Rating', ar: 'التقييم' },
  dn1metib: { en: 'Rating', ar: 'التقييم' },
  dxokkhzp: { en: 'Lowest Price', ar: 'الأقل سعرًا' },
  dydj1gu9: { en: 'Lowest Price', ar: 'الأقل سعرًا' },
  '4uld932u': { en: 'Highest Price', ar: 'الأعلى سعرًا' },
  ng6bkfrl: { en: 'Highest Price', ar: 'الأعلى سعرًا' },
};

// DeleteItemeDilogWidget.
export const deleteItemeDilogTexts = {
  '1ugex719': {
    en: 'Are you sure you want to delete this product from cart?',
    ar: 'هل أنت متأكد أنك تريد حذف هذا النبات من سلة التسوق؟',
  },
  '6ugt9lh7': { en: 'No', ar: 'لا' },
  rmomvt4g: { en: 'Yes', ar: 'نعم' },
};

// CountryDialogWidget.
export const countryDialogTexts = {
  zkynu79x: { en: '', ar: '' },
  '7hek8sd3': { en: 'Search...', ar: 'يبحث...' },
  iel5gs25: { en: '', ar: '' },
};

// StateDialogWidget.
export const stateDialogTexts = {
  '1upm0bsr': { en: '', ar: '' },
  aeb2gzax: { en: 'Search...', ar: 'يبحث...' },
  dmq9ucrj: { en: '', ar: '' },
};

// NoAddressFoundWidget.
export const noAddressFoundTexts = {
  wwznbknl: { en: 'No Address Yet!', ar: 'لا يوجد عنوان بعد!' },
  '91l835gw': {
    en: 'Add your address for faster check out product deals',
    ar: 'أضف عنوانك لإتمام شراء المنتجات بسرعة أكبر',
  },
  yxo98wll: { en: 'Add Address', ar: 'إضافة عنوان' },
};

// NoOrderComponentWidget.
export const noOrderComponentTexts = {
  r7cotg2l: { en: 'No Orders Yet!', ar: 'لا توجد طلبات بعد!' },
  z9t3gfcx: { en: 'When you place an order it will show up here', ar: 'عندما تقدّم طلبًا سيظهر هنا' },
};

// A component that no screen shows.
export const placingOrderTexts = {
  xwk6vdai: { en: 'Wait we are plasing your order!', ar: 'انتظر، جارٍ تقديم طلبك!' },
};

// NoWishlistFoundWidget.
export const noWishlistFoundTexts = {
  vsez7mec: { en: 'Your wishlist is currently empty', ar: 'قائمة أمنياتك فارغة حاليًا' },
  vanncy4v: {
    en: 'Please go to home and add some products to wishlist',
    ar: 'يرجى الذهاب إلى الرئيسية وإضافة بعض المنتجات إلى قائمة الأمنيات',
  },
};

// QuantityBottomSheetWidget.
export const quantityBottomSheetTexts = {
  al9lylln: { en: 'Add Quantity', ar: 'اختر الكمية' },
  '5n3frxvi': { en: ' ', ar: '' },
  '5y0yfu62': { en: 'Hello World', ar: 'مرحبًا بالعالم' },
  imk9a4ev: { en: 'Buy Now', ar: 'اشترِ الآن' },
  vevsb6c6: { en: 'Add to Cart', ar: 'أضف إلى السلة' },
};

// MainGridViewComponantWidget (the product card).
export const mainGridViewComponantTexts = {
  bf0jv92r: { en: 'Hello World', ar: 'مرحبًا بالعالم' },
  n0ufgev0: { en: 'SALE', ar: 'أُوكَازيُون' },
  py0c333i: { en: 'OUT OF STOCK', ar: 'إنتهى من المخزن' },
};

// OrderDetailShimmerWidget (the order-detail placeholder).
export const orderDetailShimmerTexts = {
  '93hyi79u': { en: 'Cancel order ?', ar: 'إلغاء الطلب؟' },
};

// ReviewDialogWidget.
export const reviewDialogTexts = {
  '413n09tb': { en: 'Thank You', ar: 'شكرًا لك' },
  ni764362: { en: ' Thanks for spending your valuable time', ar: ' شكرا لقضاء وقتك الثمين' },
  i962v2tz: { en: 'Ok', ar: 'نعم' },
};

// NoProductFoundWidget.
export const noProductFoundTexts = {
  dye4ty0x: { en: 'No products yet', ar: 'لا توجد منتجات بعد' },
  mwizwq82: {
    en: 'Your products list is empty please wait for some time and go to home ',
    ar: 'قائمة منتجاتك فارغة، يرجى الانتظار قليلًا ثم الذهاب إلى الرئيسية ',
  },
  '7s9fu4sk': { en: 'Go to Home', ar: 'الذهاب إلى الرئيسية' },
};

// NoCouponCodeFoundWidget.
export const noCouponCodeFoundTexts = {
  e144gp89: { en: 'No Coupon Available ', ar: 'لا توجد قسائم متاحة ' },
  '1bmv7riw': {
    en: 'But don’t worry, you still get to enjoy the best deals & offers with us',
    ar: 'لكن لا تقلق، ما زال بإمكانك الاستمتاع بأفضل الصفقات والعروض معنا',
  },
};

// VariationBottomSheet2Widget.
export const variationBottomSheet2Texts = {
  w59uuk1c: { en: 'Variation', ar: 'الخيارات' },
  wze5iz9n: { en: ' ', ar: '' },
  cb6b94s8: { en: 'Hello World', ar: '' },
  fuzax2u7: { en: 'Buy Now', ar: 'اشترِ الآن' },
  fcbe0jbc: { en: 'Add to Cart', ar: 'أضف إلى السلة' },
};

// A second set of the home tab's section titles; no screen shows them.
export const homeSectionTitlesSpareTexts = {
  i9eeag4w: { en: 'Search...', ar: 'ابحث...' },
  gp1godu6: { en: 'Categories', ar: 'الفئات' },
  cm4dblv2: { en: 'View all', ar: 'عرض الكل' },
  x8t17s5c: { en: 'Trending Products', ar: 'المنتجات الرائجة' },
  ar39crmp: { en: 'View all', ar: 'عرض الكل' },
  '0cl3u9zm': { en: 'Sale Products', ar: 'منتجات التخفيضات' },
  twfh2ouj: { en: 'View all', ar: 'عرض الكل' },
  '5hfpmfis': { en: 'View all', ar: 'عرض الكل' },
  suz50bm8: { en: 'View all', ar: 'عرض الكل' },
  wknvjt89: { en: 'Popular Products', ar: 'المنتجات الشائعة' },
  '0ydjb9vs': { en: 'View all', ar: 'عرض الكل' },
  '087plbz1': { en: 'Blog', ar: 'المدونة' },
  '1fbm8t07': { en: 'View all', ar: 'عرض الكل' },
};

// Texts that no screen shows.
export const miscellaneousTexts = {
  qdz0bvtf: { en: 'Large title', ar: 'عنوان كبير' },
  ritvz8ak: { en: 'Title-1', ar: 'العنوان 1' },
  '3ponxw2e': { en: 'Title 2', ar: 'العنوان 2' },
  kpe0q6jf: { en: 'Title 3', ar: 'العنوان 3' },
  '81zvc53w': { en: 'Headline', ar: 'عنوان رئيسي' },
  lnf1qqzt: { en: 'Subheadline', ar: 'عنوان فرعي' },
  k0vozarp: { en: 'Body 1', ar: 'النص 1' },
  r8fraph2: { en: 'Body 1 Bold', ar: 'النص 1 عريض' },
  twte95vx: { en: 'Body 2', ar: 'النص 2' },
  exchkflp: { en: 'Body 2 Bold', ar: 'النص 2 عريض' },
  '1hbd9oig': { en: 'Body 3', ar: 'النص 3' },
  vy4h2z7f: { en: 'Body 3 Bold', ar: 'النص 3 عريض' },
  md86imov: { en: 'Caption 1', ar: 'الشرح 1' },
  '9971zjey': { en: 'Callout', ar: 'نص بارز' },
  jnulsz7p: { en: 'Caption 2', ar: 'الشرح 2' },
  '9r53cibs': { en: 'Footnote', ar: 'حاشية' },
  p1fb974c: { en: 'Button', ar: 'زر' },
  noylabed: { en: 'Button', ar: 'زر' },
  q77dfwye: { en: 'Button', ar: 'زر' },
  gt04d2kz: { en: 'Button', ar: 'زر' },
  powbubcr: { en: 'Button', ar: 'زر' },
  m0r3uo5j: { en: 'Username or email ', ar: 'اسم المستخدم أو البريد الإلكتروني ' },
  oh85w4ux: { en: 'Username or email ', ar: 'اسم المستخدم أو البريد الإلكتروني ' },
  '2zw6yzuf': { en: 'Option 1', ar: 'الخيار 1' },
  '034v5qgj': { en: 'Select ', ar: 'اختر ' },
  zvpzud45: { en: 'Search for an item...', ar: 'ابحث عن منتج...' },
  mnmc20kt: { en: 'Search...', ar: 'ابحث...' },
  '4zjpmacb': { en: 'Please', ar: 'من فضلك' },
  y2u5mfqe: { en: 'VIBRATE', ar: 'الاهتزاز' },
  oa9be03n: { en: 'FOREGROUND_SERVICE', ar: 'خدمة في المقدمة' },
  zm1adez8: { en: 'WAKE_LOCK', ar: 'إبقاء الجهاز نشطًا' },
  '1s0ycplx': { en: 'RECEIVE_BOOT_COMPLETED', ar: 'استلام اكتمال بدء التشغيل' },
  '8i1dl76q': { en: '', ar: '' },
  h2u2qtly: { en: '', ar: '' },
  '9qgxodmt': { en: '', ar: '' },
  kh6ctdgz: { en: '', ar: '' },
  bukpwjpg: { en: '', ar: '' },
  m7kf8so6: { en: '', ar: '' },
  zcbnf6du: { en: '', ar: '' },
  f2iz6ke5: { en: '', ar: '' },
  '1v34hzs0': { en: '', ar: '' },
  q56pb1s1: { en: '', ar: '' },
  z53wdkyt: { en: '', ar: '' },
  sctxe4c3: { en: '', ar: '' },
  vsw3vrzh: { en: '', ar: '' },
  s8godg0q: { en: '', ar: '' },
  lmv1bfv5: { en: '', ar: '' },
  k9xib0ov: { en: '', ar: '' },
  '4cdckvdf': { en: '', ar: '' },
  p4ri2zya: { en: '', ar: '' },
  opkwwr9g: { en: '', ar: '' },
  '1ehb7sdy': { en: '', ar: '' },
  qy769z1g: { en: '', ar: '' },
  '7hhb8j48': { en: '', ar: '' },
  '2ofuwvf2': { en: '', ar: '' },
  igcftoid: { en: '', ar: '' },
  jbo0uy0g: { en: '', ar: '' },
  rtnf4tle: { en: 'not found', ar: 'غير موجود' },
  rtnf8txt: {
    en: "What this page shows isn't here. Go to Home and open it again from there.",
    ar: 'ما تعرضه هذه الصفحة غير موجود. اذهب إلى الرئيسية وافتحها من هناك.',
  },
};
// FailureStateWidget (a request that failed, in place of a list or a page body).
export const failureStateTexts = {
  fs7retry: { en: 'Try again', ar: 'أعد المحاولة' },
  fs7wrong: { en: 'Something went wrong. Please try again.', ar: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.' },
  fs7nonet: { en: 'Please turn on internet', ar: 'يرجى تشغيل الإنترنت' },
};

// Texts screens used to write out in English whatever the language (English as it was).
export const shownTextsTexts = {
  hm4greet: { en: 'Hello, ', ar: 'مرحبًا، ' },
  ct4chout: { en: 'Check Out', ar: 'إتمام الشراء' },
  ct4shopn: { en: 'Start Shopping', ar: 'ابدأ التسوق' },
  pd4revws: { en: ' Reviews', ar: ' تقييمات' },
  pd4skuxx: { en: 'SKU: ', ar: 'رمز المنتج: ' },
  cf4offxx: { en: '% OFF', ar: '% خصم' },
  co4shipd: { en: 'Ship to a different address?', ar: 'الشحن إلى عنوان مختلف؟' },
  co4addad: { en: 'Add different address!', ar: 'أضف عنوانًا مختلفًا!' },
  co4paysl: { en: 'Please select payment method!', ar: 'يرجى اختيار طريقة الدفع!' },
  st4privc: { en: 'Privacy Policy', ar: 'سياسة الخصوصية' },
  st4rateu: { en: 'Rate Us', ar: 'قيّمنا' },
  st4about: { en: 'About Us', ar: 'من نحن' },
  st4delac: { en: 'Delete Account', ar: 'حذف الحساب' },
  st4logot: { en: 'Log Out', ar: 'تسجيل الخروج' },
  st4logoq: { en: 'Are you sure you want to log out?', ar: 'هل أنت متأكد أنك تريد تسجيل الخروج؟' },
  st4deleq: { en: 'Are you sure you want to delete account?', ar: 'هل أنت متأكد أنك تريد حذف الحساب؟' },
  os4pendg: { en: 'Pending', ar: 'قيد الانتظار' },
  os4procs: { en: 'Processing', ar: 'قيد المعالجة' },
  os4onhld: { en: 'On-hold', ar: 'معلّق' },
  os4compl: { en: 'Completed', ar: 'مكتمل' },
  os4cancl: { en: 'Cancelled', ar: 'ملغى' },
  os4refnd: { en: 'Refunded', ar: 'مسترد' },
  os4faild: { en: 'Failed', ar: 'فشل' },
  od4ordat: { en: 'Order at ', ar: 'تم الطلب في ' },
  ad4selcn: { en: 'Select country', ar: 'اختر الدولة' },
  ad4selst: { en: 'Select state', ar: 'اختر المنطقة' },
  ph4numbr: { en: 'Phone number', ar: 'رقم الهاتف' },
  ph4valid: { en: 'Please enter valid number ', ar: 'يرجى إدخال رقم صالح ' },
  ob4start: { en: 'Get Started', ar: 'ابدأ الآن' },
  ob4nextx: { en: 'Next', ar: 'التالي' },
  sh4copid: { en: 'Link copied', ar: 'تم نسخ الرابط' },
  sh4nosha: { en: 'Sharing is not available here', ar: 'المشاركة غير متاحة هنا' },
  st4norat: { en: 'Rating is available in the app from the store', ar: 'التقييم متاح في التطبيق من المتجر' },
  pd4salfr: { en: 'Sale start from ', ar: 'يبدأ التخفيض من ' },
  pd4salto: { en: ' to ', ar: ' إلى ' },
  pd4salgt: { en: '. Get amazing discount on products.', ar: '. احصل على خصومات مذهلة على المنتجات.' },
  pd4salnw: { en: 'This item is on sale now', ar: 'هذا المنتج معروض بتخفيض الآن' },
  pd4instk: { en: ' in stock', ar: ' في المخزون' },
  pd4instn: { en: 'In stock', ar: 'متوفر في المخزون' },
  wl4gonex: { en: 'This product is no longer available', ar: 'هذا المنتج لم يعد متوفرًا' },
  wl4remov: { en: 'Remove', ar: 'إزالة' },
};

// Names of the controls drawn as icons, for screen readers.
export const controlNamesTexts = {
  a11yback: { en: 'Back', ar: 'رجوع' },
  a11yclse: { en: 'Close', ar: 'إغلاق' },
  a11ysrch: { en: 'Search', ar: 'بحث' },
  a11yshar: { en: 'Share', ar: 'مشاركة' },
  a11ywish: { en: 'Add to wishlist', ar: 'أضف إلى المفضلة' },
  a11yunwi: { en: 'Remove from wishlist', ar: 'إزالة من المفضلة' },
  a11ycart: { en: 'Cart', ar: 'السلة' },
  a11yplus: { en: 'Increase quantity', ar: 'زيادة الكمية' },
  a11ymins: { en: 'Decrease quantity', ar: 'تقليل الكمية' },
  a11ytrsh: { en: 'Remove from cart', ar: 'إزالة من السلة' },
  a11ycopy: { en: 'Copy code', ar: 'نسخ الرمز' },
  a11yshpw: { en: 'Show password', ar: 'إظهار كلمة المرور' },
  a11yhdpw: { en: 'Hide password', ar: 'إخفاء كلمة المرور' },
  a11ypage: { en: 'Page', ar: 'الصفحة' },
  a11ymore: { en: 'More options', ar: 'خيارات أخرى' },
  a11yclrs: { en: 'Clear search', ar: 'مسح البحث' },
  a11yfilt: { en: 'Sort and filter', ar: 'الترتيب والتصفية' },
  a11yedit: { en: 'Edit', ar: 'تعديل' },
};

// Names of the pictures that mean something, for screen readers.
export const imageNamesTexts = {
  a11yavtr: { en: 'Profile picture', ar: 'صورة الملف الشخصي' },
  a11yprpi: { en: 'Product picture', ar: 'صورة المنتج' },
};

// Texts the app writes itself: notices after a change and labels of values.
export const appWrittenTexts = {
  a11yaddc: { en: 'Product added to cart successfully', ar: 'تمت إضافة المنتج إلى السلة بنجاح' },
  a11ycoup: { en: 'Coupon code applied successfully.', ar: 'تم تطبيق رمز القسيمة بنجاح.' },
  a11ydisc: { en: 'Discount: ', ar: 'الخصم: ' },
  a11yordr: { en: 'Order ID: ', ar: 'رقم الطلب: ' },
  a11ygues: { en: 'Find your favourite product', ar: 'اعثر على منتجك المفضل' },
};

// Writes to the shop: what happened to them, in the shopper's words.
export const writeOutcomeTexts = {
  wr4payrc: {
    en: 'Payment received. The shop will confirm this order shortly.',
    ar: 'تم استلام الدفعة. سيؤكد المتجر هذا الطلب قريبًا.',
  },
  wr4bphon: {
    en: 'Please add a phone number to the billing address',
    ar: 'يرجى إضافة رقم هاتف إلى عنوان الفوترة',
  },
  wr4login: { en: 'Please log in to check out.', ar: 'يرجى تسجيل الدخول لإتمام الشراء.' },
  wr4noans: { en: "The shop didn't answer. Please try again.", ar: 'لم يردّ المتجر. يرجى المحاولة مرة أخرى.' },
  wr4shopy: { en: "On the shop's payment page", ar: 'على صفحة الدفع في المتجر' },
};

// In merge order.
export const kTranslationGroups: readonly VxTranslationGroup[] = [
  homeScreenTexts,
  splashScreenTexts,
  loginScreenTexts,
  signUpScreenTexts,
  demoTexts,
  productDetailScreenTexts,
  reviewScreenTexts,
  imageOpenScreenTexts,
  relatedProductOpenScreenTexts,
  searchScreenTexts,
  trendingProductScreenTexts,
  popularProductScreenTexts,
  blogDetailScreenTexts,
  blogOpenScreenTexts,
  myProfileScreenTexts,
  editProfileScreenTexts,
  myAddressScreenTexts,
  editAddressScreenTexts,
  myOrdersScreenTexts,
  orderOpenScreenTexts,
  wishlistScreenTexts,
  feedbackScreenTexts,
  checkOutScreenTexts,
  addAddressScreenTexts,
  couponCodeScreenTexts,
  orderConfirmScreenTexts,
  settingsScreenTexts,
  contactUsScreenTexts,
  demoSvgImageTexts,
  upSaleProductOpenScreenTexts,
  cartScreenTexts,
  addReviewScreenTexts,
  submitReviewScreenTexts,
  categoryOpenScreenTexts,
  filterScreenTexts,
  saleProductsScreenTexts,
  onboardingScreen2Texts,
  tabHomeTexts,
  noSearchDataFoundTexts,
  tabCategoryTexts,
  tabCartTexts,
  cartEmptyComponentTexts,
  tabProfileTexts,
  variationBottomSheetTexts,
  filterBottomSheetTexts,
  deleteItemeDilogTexts,
  countryDialogTexts,
  stateDialogTexts,
  noAddressFoundTexts,
  noOrderComponentTexts,
  placingOrderTexts,
  noWishlistFoundTexts,
  quantityBottomSheetTexts,
  mainGridViewComponantTexts,
  orderDetailShimmerTexts,
  reviewDialogTexts,
  noProductFoundTexts,
  noCouponCodeFoundTexts,
  variationBottomSheet2Texts,
  homeSectionTitlesSpareTexts,
  miscellaneousTexts,
  failureStateTexts,
  shownTextsTexts,
  controlNamesTexts,
  appWrittenTexts,
  writeOutcomeTexts,
  imageNamesTexts,
];
