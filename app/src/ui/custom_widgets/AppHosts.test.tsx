import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { uiPort } from '../../core/others/uiPort';
import { AppHosts } from './AppHosts';

describe('the hosts fetched on first use', () => {
  it.each([
    ['a snackbar', () => uiPort.showFailureSnackbar('Sign-in failed', 'Shown before its host', null, null)],
    ['a dialog', () => void uiPort.showDialog(<p>Shown before its host</p>)],
  ])('%s shown before its host arrived appears once it is there', async (_n, show) => {
    render(<AppHosts />);
    show();
    // the host arrives by a dynamic import, which a busy machine takes its time over
    expect(await screen.findByText('Shown before its host', {}, { timeout: 5000 })).toBeTruthy();
  });
});
