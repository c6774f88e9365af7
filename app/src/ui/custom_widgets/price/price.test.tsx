/*
 * Checks the price rules on the pure function first, then that the widget shows their result and
 * opens its tip. The table covers order types and price pairs; the widget test needs only one
 * discounted pair.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderType } from '../../../core/enums/OrderType';
import { ProductPriceWidget, kRecommendedPriceTip } from './ProductPriceWidget';
import { productPriceLine } from './productPriceLine';

describe('productPriceLine', () => {
  // The discount is the saving over the app price: (12.5 - 10) / 12.5 gives 20%. Unguarded, the
  // same sum would give -Infinity for 0 and 5, and -25 for 8 and 10, which is why those rows
  // expect the price alone.
  it.each([
    ['delivery pays the app price', 10, 8, OrderType.Delivery, { price: '10.00', discount: null, crossedOut: null }],
    ['pickup pays the store price', 10, 8, OrderType.Pickup, { price: '8.00', discount: '-20%', crossedOut: '10.00' }],
    ['dine-in too, rounded', 12.5, 10, OrderType.DineIn, { price: '10.00', discount: '-20%', crossedOut: '12.50' }],
    ['equal prices', 9, 9, OrderType.Pickup, { price: '9.00', discount: null, crossedOut: null }],
    ['no app price: no -Infinity%', 0, 5, OrderType.Pickup, { price: '5.00', discount: null, crossedOut: null }],
    ['store above app: no --25%', 8, 10, OrderType.Pickup, { price: '10.00', discount: null, crossedOut: null }],
    ['absent prices count as 0', null, null, OrderType.Pickup, { price: '0.00', discount: null, crossedOut: null }],
  ])('%s', (_name, sellingPrice, costPrice, orderType, line) => {
    expect(productPriceLine({ sellingPrice, costPrice, orderType })).toEqual(line);
  });
});

describe('ProductPriceWidget', () => {
  it('strikes the app price through and explains it on tap', () => {
    // Pickup with 10 against 8 is a case with a crossed-out price, and without one the tip button
    // would not be drawn.
    render(<ProductPriceWidget body={{ sellingPrice: 10, costPrice: 8, orderType: OrderType.Pickup }} inline />);
    expect(screen.getByText('8.00')).toBeTruthy();
    expect(screen.getByText('-20%')).toBeTruthy();
    expect(screen.getByLabelText('was £ 10.00')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'About this price' }));
    expect(screen.getByRole('tooltip').textContent).toBe(kRecommendedPriceTip);
  });
});
