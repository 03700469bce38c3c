import { render, screen } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';

import { App } from './app';

describe('App', () => {
  it('renders the first route through the navigation container', async () => {
    await render(<App />);
    expect(await screen.findByTestId('start-screen')).toBeTruthy();
  });

  it('can talk HTTP to a local server (store calls are tested this way)', async () => {
    const server = http.createServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end('{"ok":true}');
    });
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
