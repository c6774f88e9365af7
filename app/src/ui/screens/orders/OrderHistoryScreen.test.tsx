import userEvent from '@testing-library/user-event';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderHistory } from '../../../core/models/other_models/orders/OrderHistory';
import { ChatImageResponse } from '../../../core/models/responses/chat/ChatImageResponse';

const nav = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('../../../core/routes/router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../core/routes/router')>();
  return { ...actual, router: { ...actual.router, push: nav.push } };
});

import { ActiveOrderCard, PastOrderCard } from './OrderCards';
import { OrdersHistoryViewModel, type OrdersDeps } from './OrdersHistoryViewModel';
import { ReportAnIssueDialog } from '../../shared/report_issue/ReportAnIssueDialog';
import type { ReportIssueDeps } from '../../shared/report_issue/ReportIssueViewModel';

function order(fields: Record<string, unknown> = {}): OrderHistory {
  return OrderHistory.fromJson({
    id: 3,
    vendor_id: 7,
    order_type_id: 1,
    status: 11,
    order_number: 'TB-3',
    vendor: { name: 'Oasis House' },
    ...fields,
  });
}

function vmWith(past: OrderHistory[] = []) {
  const vm = new OrdersHistoryViewModel({
    signedIn: () => true,
    supportReceiver: () => null,
  } as unknown as OrdersDeps);
  vm.pastOrders = past;
  return vm;
}

describe('order cards', () => {
  it.each([
    ['"is_featured" 0', { vendor_setting: { is_featured: 0 } }, true],
    ['"is_featured" 1', { vendor_setting: { is_featured: 1 } }, true],
    ['no "is_featured"', { vendor_setting: {} }, false],
    ['no settings', {}, false],
  ])('%s: featured banner %s', (_case, vendor, banner) => {
    render(
      <PastOrderCard
        index={0}
        vm={vmWith([order({ vendor: { name: 'Oasis House', ...vendor } })])}
        onReport={vi.fn()}
      />,
    );
    expect(screen.queryByRole('img', { name: 'Featured store' }) !== null).toBe(banner);
  });

  it('shows "£" and the total with the credits spent, and the order type across the corner', () => {
    render(
      <PastOrderCard
        index={0}
        vm={vmWith([order({ order_type_id: 3, order_transaction: { total: 12.5, cashback_credit_out: 2 } })])}
        onReport={vi.fn()}
      />,
    );
    expect(screen.getByText('£14.50')).toBeTruthy();
    expect(screen.getByText('Pickup')).toBeTruthy();
  });

  it.each([
    [11, 'Completed', ['Report an issue', 'Rate order']],
    [13, 'Cancelled', null],
    [12, 'Rejected', null],
    [99, 'Rejected', null],
  ])('a past order at %d reads %j with menu %j, always with "Reorder"', (status, text, entries) => {
    const onReport = vi.fn();
    const vm = vmWith([order({ status })]);
    render(<PastOrderCard index={0} vm={vm} onReport={onReport} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reorder' })).toBeTruthy();
    const menu = screen.queryByRole('button', { name: 'Options for order TB-3' });
    expect(menu !== null).toBe(entries !== null);
    if (!menu) return;
    fireEvent.click(menu);
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(entries);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report an issue' }));
    expect(onReport).toHaveBeenCalledWith('TB-3');
  });

  it('an active card offers support with the order number, and cancellation while it has a status', () => {
    const vm = vmWith();
    const o = order({ status: 2, isPrepared: false });
    render(<ActiveOrderCard order={o} vm={vm} />);
    expect(screen.getByText('Under preparation')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Options for order TB-3' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Get support', 'Cancel order']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Get support' }));
    expect(nav.push).toHaveBeenCalledWith('/messagePath', {
      chatWithSupport: true,
      receiver: null,
      orderNumber: 'TB-3',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open Order TB-3 from Oasis House' }));
    expect(nav.push).toHaveBeenLastCalledWith('/orderTrackingPath', { order: o });
  });
});

describe('the options menu by keyboard', () => {
  it('opens with focus on its first entry, arrows move, Escape closes it back onto its button', async () => {
    const user = userEvent.setup();
    render(<ActiveOrderCard order={order({ status: 2, isPrepared: false })} vm={vmWith()} />);
    const button = screen.getByRole('button', { name: 'Options for order TB-3' });
    button.focus();
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Get support' }));
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Cancel order' }));
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Get support' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(button);
  });
});

describe('report dialog', () => {
  function open() {
    const deps: ReportIssueDeps = {
      supportReceiver: () => null,
      pickImage: vi.fn(() => Promise.resolve(null)),
      uploadImage: vi.fn(() => Promise.resolve(new ChatImageResponse(true, null))),
      openChat: vi.fn(),
    };
    render(<ReportAnIssueDialog orderNumber="1042" deps={() => deps} />);
    return deps;
  }

  it('warns when submitted without a type, and sends without uploading when no picture was attached', async () => {
    const deps = open();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Select the Report issue type befor submitting')).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Issue type' }), { target: { value: 'Missing items' } });
    expect(screen.queryByText('Select the Report issue type befor submitting')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await Promise.resolve();
    });
    expect(deps.uploadImage).not.toHaveBeenCalled();
    expect(deps.openChat).toHaveBeenCalledTimes(1);
  });
});
