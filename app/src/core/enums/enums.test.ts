/*
 * Pins the conversions between enumerations and their outside forms: wire numbers, option names
 * and texts. Reading order types is lenient, so values beyond the known ones are tried as well.
 */
import { describe, expect, it } from 'vitest';
import { OrderType, orderTypeFromOptionName, orderTypeFromWire, orderTypeToWire } from './OrderType';
import { enumText } from './enumText';
import { MessageType, messageTypeFromName } from './MessageType';

describe('OrderType on the wire', () => {
  // 0 and 7 are not written by the app, yet both read as pickup; a 7 read and written back becomes
  // 3.
  it.each([
    [1, OrderType.Delivery],
    [2, OrderType.DineIn],
    [3, OrderType.Pickup],
    [7, OrderType.Pickup],
    [0, OrderType.Pickup],
  ])('reads %d as %s', (wire, type) => expect(orderTypeFromWire(wire)).toBe(type));

  it.each([
    [OrderType.Delivery, 1],
    [OrderType.DineIn, 2],
    [OrderType.Pickup, 3],
  ])('writes %s as %d', (type, wire) => expect(orderTypeToWire(type)).toBe(wire));

  // The fallback differs from the wire's: an unknown name is dine-in, an unknown number is pickup.
  it.each([
    ['Delivery', OrderType.Delivery],
    ['Pickup', OrderType.Pickup],
    ['Dine in', OrderType.DineIn],
    ['anything', OrderType.DineIn],
  ])('option name %s gives %s', (name, type) => expect(orderTypeFromOptionName(name)).toBe(type));
});

describe('enumeration text forms and names', () => {
  it('writes the type name, a point and the value', () => {
    expect(enumText('OrderType', OrderType.DineIn)).toBe('OrderType.DineIn');
  });
  // Message types have no fallback; the caller gets undefined.
  it('reads a message type back by name and refuses unknown names', () => {
    expect(messageTypeFromName('reportAnIssue')).toBe(MessageType.reportAnIssue);
    expect(messageTypeFromName('voice')).toBeUndefined();
  });
});
