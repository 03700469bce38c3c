<?php
// WordPress core install from the command line: the site, its administrator, pretty links and the two plug-ins on.
define('WP_INSTALLING', true);
$url = getenv('REAL_SHOP_URL');
$_SERVER['HTTP_HOST'] = parse_url($url, PHP_URL_HOST) . ':' . parse_url($url, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
require getenv('REAL_SHOP_WP_ROOT') . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

$result = wp_install('Real Test Shop', 'admin', 'admin@example.com', false, '', getenv('REAL_SHOP_ADMIN_PASSWORD'));
if (is_wp_error($result)) {
    fwrite(STDERR, $result->get_error_message() . "\n");
    exit(1);
}
update_option('permalink_structure', '/%postname%/');
update_option('active_plugins', ['woocommerce/woocommerce.php', 'jwt-authentication-for-wp-rest-api/jwt-auth.php']);
update_option('timezone_string', 'UTC');
echo "installed\n";
