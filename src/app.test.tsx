/*
 * Renders the whole `MyApp` and watches it through the shared `navigationRef`, `vxNavigator` and
 * `sheetHost`. The UI tests first wait for the onboarding route, because the splash moves on by
 * itself and an earlier check would still see it. Theme, navigation and sheet state live outside
 * the component, so tests that change the theme or the sheets put them back. The last test renders
 * nothing and checks real HTTP.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyApp } from './app';
import { CorvelTheme, DarkModeTheme, LightModeTheme } from './corvel/corvel_theme';
import { navigationRef, vxNavigator } from './corvel/nav/nav';
import { sheetHost } from './corvel/sheet_host';

describe('MyApp', () => {
  // The splash routes on by itself: on a first start (nothing stored) it goes to the onboarding.
  it('opens on the splash route, which goes on to the onboarding on a first start', async () => {
    await render(<MyApp />);
    expect(await screen.findByTestId('route-onboarding_screen_2', {}, { timeout: 10000 })).toBeTruthy();
    // A single route in the root state means the splash was replaced, not left underneath the
    // onboarding.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['onboarding_screen_2']);
  });

  it('keeps its router and page stack when it renders again', async () => {
    const view = await render(<MyApp />);
    await screen.findByTestId('route-onboarding_screen_2', {}, { timeout: 10000 });
    await act(async () => {
      void vxNavigator.pushNamed('demo');
    });
    await view.rerender(<MyApp />);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['onboarding_screen_2', 'demo']);
    expect(screen.getByTestId('demo-screen')).toBeTruthy();
  });

  it.each([
    ['true', DarkModeTheme],
    ['false', LightModeTheme],
  ])('screens follow the stored theme mode %s whatever the platform says', async (stored, Theme) => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await AsyncStorage.setItem('__theme_mode__', stored);
    // `MyApp` takes the theme mode once, on its first render, so the stored value has to be loaded
    // before `render`.
    await CorvelTheme.initialize();
    try {
      await render(<MyApp />);
      const root = await screen.findByTestId('route-onboarding_screen_2', {}, { timeout: 10000 });
      expect(StyleSheet.flatten(root.props.style).backgroundColor).toBe(new Theme().primaryBackground);
    } finally {
      CorvelTheme.resetForTesting();
      await AsyncStorage.removeItem('__theme_mode__');
    }
  });

  it('draws a sheet shown from any screen over the routes, and takes it away when it closes', async () => {
    await render(<MyApp />);
    await screen.findByTestId('route-onboarding_screen_2', {}, { timeout: 10000 });
    await act(async () => {
      void sheetHost.show(() => <Text>Pick a size</Text>);
    });
    // Later in the tree is drawn on top.
    const drawn = JSON.stringify(screen.toJSON());
    // Compares positions in the serialised tree: `SheetHost` comes after the navigator, so the
    // sheet's text must follow the route's test id.
    expect(drawn.indexOf('Pick a size')).toBeGreaterThan(drawn.indexOf('route-onboarding_screen_2'));
    expect(screen.getByText('Pick a size')).toBeVisible();
    await act(async () => sheetHost.closeTop());
    expect(screen.queryByText('Pick a size')).toBeNull();
    // `sheetHost` is shared by the whole module, so it is emptied for the next test.
    await act(async () => sheetHost.resetForTesting());
  });

  it('can talk HTTP to a local server (store calls are tested this way)', async () => {
    const server = http.createServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end('{"ok":true}');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      expect(await res.json()).toEqual({ ok: true });
    } finally {
      server.close();
    }
  });
});
