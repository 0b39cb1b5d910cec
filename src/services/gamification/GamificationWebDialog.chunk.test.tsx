/*
 * Checks that the dialog stays open and shows its failure heading when the module of its web view
 * cannot be imported.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { makeController, settle } from '../../platform/navigator/testing';
import { showGamificationWebDialog } from './showGamificationWebDialog';

// Vitest hoists this call above the imports, so the dialog's dynamic import meets the rejected
// factory and never the real module.
vi.mock('./GamificationWebView', () => Promise.reject(new Error('chunk missing')));

it('a dialog whose web view cannot be loaded says so instead of staying empty', async () => {
  const nav = makeController();
  render(<Navigator controller={nav} history={null} listenBack={null} />);
  await act(async () => {
    void showGamificationWebDialog(nav, 'https://promo.example/page');
    await settle(10);
  });
  expect(await screen.findByRole('heading', { name: 'This page could not be loaded' })).toBeInTheDocument();
  expect(screen.getByRole('dialog', { name: 'Promotion' })).toBeInTheDocument();
});
