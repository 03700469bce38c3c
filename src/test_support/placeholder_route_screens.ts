// Imported first by a test: every route shows the router's placeholder screen, so a test renders
// only what it means to (the real splash routes on by itself; the checkout pulls in payment pages).
jest.mock('../pages/route_screens/startup_screens', () => ({ startupScreens: {} }));
jest.mock('../pages/route_screens/home_screens', () => ({ homeScreens: {} }));
jest.mock('../pages/route_screens/catalogue_screens', () => ({ catalogueScreens: {} }));
jest.mock('../pages/route_screens/browse_screens', () => ({ browseScreens: {} }));
jest.mock('../pages/route_screens/product_screens', () => ({ productScreens: {} }));
jest.mock('../pages/route_screens/cart_screens', () => ({ cartScreens: {} }));
jest.mock('../pages/route_screens/checkout_screens', () => ({ checkoutScreens: {} }));
jest.mock('../pages/route_screens/account_screens', () => ({ accountScreens: {} }));
jest.mock('../pages/route_screens/profile_screens', () => ({ profileScreens: {} }));

export {};
