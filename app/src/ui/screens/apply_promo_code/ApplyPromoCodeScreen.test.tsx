/*
 * Renders one PromoCodeCard from JSON and checks its name, its label and what a tap on "Apply"
 * reports, for a listed and an applied code.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Promocode } from '../../../core/models/other_models/promo/Promocode';
import { PromoCodeCard } from './ApplyPromoCodeScreen';

describe('promo card', () => {
  it.each([
    ['listed', false],
    ['applied: no second tap', true],
  ])('%s', (_n, applied) => {
    const disabled = applied;
    const code = Promocode.fromJson({ id: 4, promocode: 'PICKUP15', order_types_promocode: [] });
    code.isApplied = applied;
    const onApply = vi.fn();
    render(<PromoCodeCard code={code} onApply={onApply} />);
    const card = screen.getByRole('article', { name: 'Coupon PICKUP15' });
    expect(card.textContent).toContain('COUPON PICKUP15');
    const apply = within(card).getByRole<HTMLButtonElement>('button', { name: 'Apply' });
    expect(apply.disabled).toBe(disabled);
    // React calls no click handler on a disabled button, so the applied card reports nothing; the
    // listed one reports its id, 4, once.
    fireEvent.click(apply);
    expect(onApply.mock.calls).toEqual(disabled ? [] : [[4]]);
  });
});
