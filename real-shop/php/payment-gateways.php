<?php
/*
 * Plugin Name: Test shop payment methods
 * Description: Card, PayPal and Razorpay entries holding only public test keys, so that a payment can be started
 * against this shop's own orders. Taking the money is the job of the payment stand-ins the tests run.
 */
add_action('plugins_loaded', function () {
    if (!class_exists('WC_Payment_Gateway')) {
        return;
    }

    abstract class Test_Shop_Payment_Method extends WC_Payment_Gateway
    {
        /** Setting ids beyond enabled and title, all public values. */
        protected array $public_fields = [];

        public function __construct()
        {
            $this->has_fields = false;
            $this->init_form_fields();
            $this->init_settings();
            $this->title = $this->get_option('title');
            $this->method_title = $this->title;
            $this->enabled = $this->get_option('enabled');
        }

        // The REST settings answer lists the fields this declares.
        public function init_form_fields()
        {
            $this->form_fields = [
                'enabled' => ['title' => 'Enabled', 'type' => 'checkbox', 'default' => 'no'],
                'title' => ['title' => 'Title', 'type' => 'text'],
            ];
            foreach ($this->public_fields as $field) {
                $this->form_fields[$field] = ['title' => $field, 'type' => 'text', 'default' => ''];
            }
        }
    }

    class Test_Shop_Stripe extends Test_Shop_Payment_Method
    {
        public $id = 'stripe';
        protected array $public_fields = ['testmode', 'test_publishable_key', 'publishable_key'];
    }

    class Test_Shop_Paypal extends Test_Shop_Payment_Method
    {
        public $id = 'ppcp-gateway';
        protected array $public_fields = ['client_id'];
    }

    class Test_Shop_Razorpay extends Test_Shop_Payment_Method
    {
        public $id = 'razorpay';
        protected array $public_fields = ['key_id'];
    }

    add_filter('woocommerce_payment_gateways', function (array $methods) {
        return array_merge($methods, ['Test_Shop_Stripe', 'Test_Shop_Paypal', 'Test_Shop_Razorpay']);
    });
}, 20);
