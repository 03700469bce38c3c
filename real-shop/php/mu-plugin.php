<?php
/*
 * Plugin Name: Test shop on loopback
 * Description: No mail leaves the shop.
 */
add_filter('pre_wp_mail', '__return_true');

