// Only the account screens on the router; the others stay placeholders. Import this before the
// test kit, so the app's route table is read with these in place.
jest.mock('../route_screens/startup_screens', () => ({ startupScreens: {} }));
jest.mock('../route_screens/home_screens', () => ({ homeScreens: {} }));
jest.mock('../route_screens/catalogue_screens', () => ({ catalogueScreens: {} }));
jest.mock('../route_screens/browse_screens', () => ({ browseScreens: {} }));
jest.mock('../route_screens/product_screens', () => ({ productScreens: {} }));
jest.mock('../route_screens/cart_screens', () => ({ cartScreens: {} }));
jest.mock('../route_screens/checkout_screens', () => ({ checkoutScreens: {} }));
jest.mock('../route_screens/profile_screens', () => ({ profileScreens: {} }));

export {};
