<?php
/*
 * Plugin Name: Test shop on loopback
 * Description: No mail leaves the shop; web builds served from a loopback origin may read the Store API.
 */
add_filter('pre_wp_mail', '__return_true');

// A browser build served on http://127.0.0.1:PORT or http://localhost:PORT is an allowed origin, as a shop owner
// would allow the origin that serves their web app.
add_filter('allowed_http_origins', function ($origins) {
    $origin = get_http_origin();
    if ($origin && preg_match('#^http://(127\.0\.0\.1|localhost)(:\d+)?$#', $origin)) {
        $origins[] = $origin;
    }
    return $origins;
});
