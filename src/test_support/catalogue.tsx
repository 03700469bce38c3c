// Shared set-up of the catalogue screens' tests (imported by *.test.tsx files only).
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { defaultBuildContext, VxBuildContextReact, type VxBuildContext } from '@/corvel/build_context';
import type { VxNavigator } from '@/corvel/nav/nav';
import { SheetHost, sheetHost } from '@/corvel/sheet_host';
import { setDemoKeys } from '@/test_support/demo_shop';

export interface FakeNavigator extends VxNavigator {
  pushes: Array<{ name: string; params: Record<string, string | null | undefined> | undefined }>;
  goes: string[];
  pops: number;
}

/** Records navigation instead of doing it; `safePop` still closes an open sheet first. */
export function fakeNavigator(): FakeNavigator {
  const nav: FakeNavigator = {
    pushes: [],
    goes: [],
    pops: 0,
    pushNamed: async (name, params) => {
      nav.pushes.push({ name, params });
      return undefined;
    },
    pushPage: async () => undefined,
    goNamed: (name) => {
      nav.goes.push(name);
    },
    pop: () => {
      nav.pops++;
    },
    canPop: () => true,
    safePop: () => {
      if (sheetHost.closeTop()) return;
      nav.pops++;
    },
  };
  return nav;
}

/** Renders a screen with the sheet host above it, at a given window width. */
export async function renderScreen(element: React.ReactElement, options: { width?: number } = {}) {
  const navigator = fakeNavigator();
  const context: VxBuildContext = { ...defaultBuildContext, windowWidth: options.width ?? 390, navigation: navigator };
  const utils = await render(
    <VxBuildContextReact.Provider value={context}>
      {element}
      <SheetHost />
    </VxBuildContextReact.Provider>,
  );
  return { ...utils, navigator, context };
}

/** The demo shop's key pair in the application state. */
export const useDemoKeys = setDemoKeys;

export async function closeSheets(): Promise<void> {
  await act(async () => sheetHost.resetForTesting());
}

/** The value of a query parameter of a logged request. */
export function queryParam(request: string, name: string): string | null {
  const q = request.split('?')[1] ?? '';
  return new URLSearchParams(q).get(name);
}
