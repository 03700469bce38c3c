<?php
// Seeds a fresh WooCommerce: settings, the plug-in's own sample catalogue with drawn pictures, customers, coupons,
// reviews, posts, a tax rate, two shipping zones, cash on delivery, test payment methods and a REST key pair. Prints a JSON summary.
$url = getenv('REAL_SHOP_URL');
$_SERVER['HTTP_HOST'] = parse_url($url, PHP_URL_HOST) . ':' . parse_url($url, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
require getenv('REAL_SHOP_WP_ROOT') . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once ABSPATH . 'wp-admin/includes/file.php';
require_once ABSPATH . 'wp-admin/includes/post.php';

WC_Install::install();
// The administrator's capabilities include WooCommerce's only once its roles exist (the importer needs them to make
// categories).
wp_roles()->for_site();
wp_set_current_user(0);
wp_set_current_user(1);
if (!current_user_can('manage_product_terms')) {
    fwrite(STDERR, "the administrator can't manage product categories\n");
    exit(1);
}

$options = [
    'woocommerce_default_country' => 'US:CA',
    'woocommerce_store_address' => '1 Test Street',
    'woocommerce_store_city' => 'San Francisco',
    'woocommerce_store_postcode' => '94110',
    'woocommerce_currency' => 'USD',
    'woocommerce_weight_unit' => 'lbs',
    'woocommerce_dimension_unit' => 'in',
    'woocommerce_currency_pos' => 'left',
    'woocommerce_price_num_decimals' => '2',
    'woocommerce_price_decimal_sep' => '.',
    'woocommerce_price_thousand_sep' => ',',
    'woocommerce_allowed_countries' => 'all',
    'woocommerce_ship_to_countries' => '',
    'woocommerce_calc_taxes' => 'yes',
    'woocommerce_prices_include_tax' => 'no',
    'woocommerce_tax_based_on' => 'shipping',
    'woocommerce_enable_coupons' => 'yes',
    'woocommerce_enable_reviews' => 'yes',
    'woocommerce_review_rating_verification_required' => 'no',
    'woocommerce_enable_guest_checkout' => 'yes',
    'woocommerce_enable_myaccount_registration' => 'yes',
    'woocommerce_manage_stock' => 'yes',
    'woocommerce_coming_soon' => 'no',
    'woocommerce_store_pages_only' => 'no',
    'woocommerce_allow_tracking' => 'no',
    'woocommerce_show_marketplace_suggestions' => 'no',
    'woocommerce_task_list_hidden' => 'yes',
    'woocommerce_onboarding_profile' => ['skipped' => true],
];
foreach ($options as $k => $v) {
    update_option($k, $v);
}
update_option('woocommerce_cod_settings', [
    'enabled' => 'yes',
    'title' => 'Cash on delivery',
    'description' => 'Pay with cash upon delivery.',
    'instructions' => 'Pay with cash upon delivery.',
    'enable_for_methods' => [],
    'enable_for_virtual' => 'yes',
]);
update_option('woocommerce_bacs_settings', ['enabled' => 'yes', 'title' => 'Direct bank transfer']);
// Card, PayPal and Razorpay with the demo's public test keys (the payment-gateways mu-plugin declares them).
update_option('woocommerce_stripe_settings', [
    'enabled' => 'yes',
    'title' => 'Credit card',
    'testmode' => 'yes',
    'test_publishable_key' => getenv('REAL_SHOP_STRIPE_TEST_PUBLISHABLE_KEY'),
    'publishable_key' => getenv('REAL_SHOP_STRIPE_PUBLISHABLE_KEY'),
]);
update_option('woocommerce_ppcp-gateway_settings', [
    'enabled' => 'yes',
    'title' => 'PayPal',
    'client_id' => getenv('REAL_SHOP_PAYPAL_CLIENT_ID'),
]);
update_option('woocommerce_razorpay_settings', [
    'enabled' => 'yes',
    'title' => 'Razorpay',
    'key_id' => getenv('REAL_SHOP_RAZORPAY_KEY_ID'),
]);

// Pictures are drawn here: the catalogue's own point at a host these machines can't reach.
add_filter('intermediate_image_sizes_advanced', '__return_empty_array');
function draw_picture(string $slug, int $seed): int
{
    $img = imagecreatetruecolor(400, 400);
    $hue = ($seed * 47) % 360;
    [$r, $g, $b] = hsl($hue, 0.45, 0.62);
    imagefill($img, 0, 0, imagecolorallocate($img, $r, $g, $b));
    [$r2, $g2, $b2] = hsl(($hue + 180) % 360, 0.5, 0.35);
    imagefilledellipse($img, 200, 200, 220, 220, imagecolorallocate($img, $r2, $g2, $b2));
    ob_start();
    imagepng($img);
    $bits = wp_upload_bits("$slug.png", null, ob_get_clean());
    $id = wp_insert_attachment(
        ['post_mime_type' => 'image/png', 'post_title' => $slug, 'post_status' => 'inherit', 'guid' => $bits['url']],
        $bits['file'],
    );
    wp_update_attachment_metadata($id, wp_generate_attachment_metadata($id, $bits['file']));
    return $id;
}
function hsl(int $h, float $s, float $l): array
{
    $c = (1 - abs(2 * $l - 1)) * $s;
    $x = $c * (1 - abs(fmod($h / 60, 2) - 1));
    $m = $l - $c / 2;
    [$r, $g, $b] = $h < 60 ? [$c, $x, 0] : ($h < 120 ? [$x, $c, 0] : ($h < 180 ? [0, $c, $x] : ($h < 240 ? [0, $x, $c] : ($h < 300 ? [$x, 0, $c] : [$c, 0, $x]))));
    return [(int) (($r + $m) * 255), (int) (($g + $m) * 255), (int) (($b + $m) * 255)];
}

// Customers first, so they take the user ids 2, 3 and 4.
$customers = [];
foreach ([
    ['ann', 'Ann', 'Archer', 'US', 'CA', 'San Francisco', '94110', '1 Market Street', '+14155550101'],
    ['ben', 'Ben', 'Baker', 'US', 'NY', 'New York', '10001', '5 Fifth Avenue', '+12125550102'],
    ['dora', 'Dora', 'Doyle', 'GB', '', 'London', 'SW1A 1AA', '10 Downing Street', '+442075550103'],
] as [$login, $first, $last, $country, $state, $city, $postcode, $street, $phone]) {
    $password = getenv('REAL_SHOP_PASSWORD_' . strtoupper($login));
    $c = new WC_Customer();
    $c->set_username($login);
    $c->set_email("$login@example.com");
    $c->set_password($password);
    $c->set_first_name($first);
    $c->set_last_name($last);
    $c->set_display_name($first);
    foreach (['billing', 'shipping'] as $kind) {
        $c->{"set_{$kind}_first_name"}($first);
        $c->{"set_{$kind}_last_name"}($last);
        $c->{"set_{$kind}_address_1"}($street);
        $c->{"set_{$kind}_city"}($city);
        $c->{"set_{$kind}_state"}($state);
        $c->{"set_{$kind}_postcode"}($postcode);
        $c->{"set_{$kind}_country"}($country);
    }
    $c->set_billing_email("$login@example.com");
    $c->set_billing_phone($phone);
    $id = $c->save();
    $customers[] = ['id' => $id, 'username' => $login, 'email' => "$login@example.com", 'password' => $password];
}

// The sample catalogue, without its ID column (the importer would link rows to posts that don't exist) and with
// no remote images.
include_once WC_ABSPATH . 'includes/import/class-wc-product-csv-importer.php';
include_once WC_ABSPATH . 'includes/admin/importers/class-wc-product-csv-importer-controller.php';
$in = fopen(WC_ABSPATH . 'sample-data/sample_products.csv', 'r');
$rows = [];
while (($row = fgetcsv($in, 0, ',', '"', '')) !== false) {
    $rows[] = $row;
}
fclose($in);
$rows[0][0] = preg_replace('/^\xEF\xBB\xBF/', '', $rows[0][0]);
$idCol = array_search('ID', $rows[0], true);
$imgCol = array_search('Images', $rows[0], true);
$csv = wp_upload_dir()['basedir'] . '/sample-products.csv';
wp_mkdir_p(dirname($csv));
$out = fopen($csv, 'w');
foreach ($rows as $i => $row) {
    if ($i > 0) {
        $row[$imgCol] = '';
    }
    array_splice($row, $idCol, 1);
    fputcsv($out, $row, ',', '"', '');
}
fclose($out);
$controller = new WC_Product_CSV_Importer_Controller();
$map = new ReflectionMethod($controller, 'auto_map_columns');
$headers = $rows[0];
array_splice($headers, $idCol, 1);
$mapping = $map->invoke($controller, $headers, false);
$importer = new WC_Product_CSV_Importer($csv, ['mapping' => $mapping, 'parse' => true, 'lines' => -1, 'update_existing' => false]);
$result = $importer->import();
unlink($csv);
if (!empty($result['failed'])) {
    foreach ($result['failed'] as $e) {
        fwrite(STDERR, 'import failed: ' . $e->get_error_message() . "\n");
    }
    exit(1);
}

$seed = 0;
foreach (wc_get_products(['limit' => -1, 'status' => 'any', 'type' => ['simple', 'variable', 'grouped', 'external']]) as $p) {
    $p->set_image_id(draw_picture('product-' . $p->get_slug(), ++$seed));
    $p->save();
}
foreach (get_terms(['taxonomy' => 'product_cat', 'hide_empty' => false]) as $term) {
    if ($term->slug !== 'uncategorized') {
        update_term_meta($term->term_id, 'thumbnail_id', draw_picture('cat-' . $term->slug, ++$seed));
    }
}
wc_delete_product_transients();

function product_id(string $sku): int
{
    return (int) wc_get_product_id_by_sku($sku);
}

// Coupons: the ones the app's tests name.
$decor = get_term_by('slug', 'decor', 'product_cat');
foreach ([
    ['welcome10', 'percent', '10', [], 'publish'],
    ['flat5', 'fixed_cart', '5', [], 'publish'],
    ['freeship', 'fixed_cart', '0', ['free_shipping' => true], 'publish'],
    ['summer2023', 'percent', '20', ['date_expires' => '2023-08-31'], 'publish'],
    ['staffonly', 'percent', '50', [], 'draft'],
    ['kitchen15', 'percent', '15', ['product_categories' => [$decor->term_id], 'minimum_amount' => '20'], 'publish'],
] as [$code, $type, $amount, $props, $status]) {
    $coupon = new WC_Coupon();
    $coupon->set_code($code);
    $coupon->set_discount_type($type);
    $coupon->set_amount($amount);
    $coupon->set_props($props);
    $id = $coupon->save();
    if ($status !== 'publish') {
        wp_update_post(['ID' => $id, 'post_status' => $status]);
    }
}

// Reviews, newest last.
$reviews = [
    ['woo-hoodie', 2, 5, 'Warm and soft, the zip is sturdy.'],
    ['woo-hoodie', 3, 4, 'Good fit, runs a little large.'],
    ['woo-hoodie', 4, 3, 'Colour faded after a few washes.'],
    ['woo-vneck-tee', 2, 5, 'My favourite tee.'],
    ['woo-beanie', 3, 4, 'Keeps my ears warm.'],
];
$t = time() - 86400 * 30;
foreach ($reviews as $i => [$sku, $userId, $rating, $text]) {
    $user = get_userdata($userId);
    $pid = product_id($sku);
    wp_insert_comment([
        'comment_post_ID' => $pid,
        'comment_author' => $user->display_name,
        'comment_author_email' => $user->user_email,
        'comment_content' => $text,
        'comment_type' => 'review',
        'comment_approved' => 1,
        'user_id' => $userId,
        'comment_date' => gmdate('Y-m-d H:i:s', $t + $i * 86400),
        'comment_date_gmt' => gmdate('Y-m-d H:i:s', $t + $i * 86400),
        'comment_meta' => ['rating' => $rating, 'verified' => 0],
    ]);
    WC_Comments::clear_transients($pid);
}

// Posts: three with a featured picture, one without.
foreach ([
    ['How to choose a hoodie', true],
    ['Caring for cotton', true],
    ['New in the shop', true],
    ['Opening hours over the holidays', false],
] as $i => [$title, $withImage]) {
    $pid = wp_insert_post([
        'post_title' => $title,
        'post_content' => "<p>$title: a short note from the shop.</p>",
        'post_status' => 'publish',
        'post_author' => 1,
        'post_date' => gmdate('Y-m-d H:i:s', time() - 86400 * (10 - $i)),
    ]);
    if ($withImage) {
        set_post_thumbnail($pid, draw_picture('post-' . $pid, ++$seed));
    }
}
wp_delete_post(1, true); // WordPress's "Hello world!"

// One tax rate for everyone, on shipping too.
WC_Tax::_insert_tax_rate([
    'tax_rate_country' => '',
    'tax_rate_state' => '',
    'tax_rate' => '10.0000',
    'tax_rate_name' => 'Tax',
    'tax_rate_priority' => 1,
    'tax_rate_compound' => 0,
    'tax_rate_shipping' => 1,
    'tax_rate_order' => 0,
    'tax_rate_class' => '',
]);

// Two shipping zones.
$zones = [
    ['United States', 'US', [['flat_rate', ['title' => 'Flat rate', 'tax_status' => 'taxable', 'cost' => '5']],
        ['free_shipping', ['title' => 'Free shipping', 'requires' => 'either', 'min_amount' => '100']],
        ['local_pickup', ['title' => 'Local pickup', 'tax_status' => 'taxable', 'cost' => '0']]]],
    ['United Kingdom', 'GB', [['flat_rate', ['title' => 'Flat rate', 'tax_status' => 'taxable', 'cost' => '12']]]],
];
foreach ($zones as $order => [$name, $country, $methods]) {
    $zone = new WC_Shipping_Zone();
    $zone->set_zone_name($name);
    $zone->set_zone_order($order);
    $zone->add_location($country, 'country');
    $zone->save();
    foreach ($methods as [$method, $settings]) {
        $instance = $zone->add_shipping_method($method);
        update_option("woocommerce_{$method}_{$instance}_settings", $settings);
    }
}
WC_Cache_Helper::get_transient_version('shipping', true);

// The REST key pair, stored as WooCommerce stores one it made itself.
global $wpdb;
$ck = getenv('REAL_SHOP_CONSUMER_KEY');
$cs = getenv('REAL_SHOP_CONSUMER_SECRET');
$wpdb->insert($wpdb->prefix . 'woocommerce_api_keys', [
    'user_id' => 1,
    'description' => 'Tests',
    'permissions' => 'read_write',
    'consumer_key' => wc_api_hash($ck),
    'consumer_secret' => $cs,
    'truncated_key' => substr($ck, -7),
]);
flush_rewrite_rules();

$byType = [];
foreach (wc_get_products(['limit' => -1, 'status' => 'publish', 'type' => ['simple', 'variable', 'grouped', 'external']]) as $p) {
    $byType[$p->get_type()][] = $p->get_id();
}
file_put_contents(getenv('REAL_SHOP_SEED_OUT'), json_encode([
    'customers' => array_map(fn($c) => array_diff_key($c, ['password' => 1]), $customers),
    'products' => [
        'simple' => product_id('woo-beanie'),
        'variable' => product_id('woo-vneck-tee'),
        'variation' => product_id('woo-vneck-tee-blue'),
        'grouped' => product_id('logo-collection'),
        'external' => product_id('wp-pennant'),
    ],
    'byType' => $byType,
]) . "\n");
