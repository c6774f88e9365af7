export enum OrderType {
  Delivery = 'Delivery',
  Pickup = 'Pickup',
  DineIn = 'DineIn',
}

/** Any number other than 1 and 2 is a pickup on the wire. */
export function orderTypeFromWire(value: number): OrderType {
  if (value === 1) return OrderType.Delivery;
  if (value === 2) return OrderType.DineIn;
  return OrderType.Pickup;
}

export function orderTypeToWire(type: OrderType): number {
  if (type === OrderType.Delivery) return 1;
  if (type === OrderType.DineIn) return 2;
  return 3;
}

/** A vendor's order-type option is named; any unknown name means dine-in. */
export function orderTypeFromOptionName(name: string): OrderType {
  if (name === 'Delivery') return OrderType.Delivery;
  if (name === 'Pickup') return OrderType.Pickup;
  return OrderType.DineIn;
}
