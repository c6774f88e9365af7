// Checks how sent dates become local text, with the zone fixed to London so the expected values
// don't depend on the machine.
process.env.TZ = 'Europe/London';
import { describe, expect, it } from 'vitest';
import { OrderTypesPromocode } from './OrderTypesPromocode';

describe('OrderTypesPromocode dates', () => {
  // May is summer time, so 09:15 UTC reads 10:15; January has no shift, so 09:15 at +02:00 reads
  // 07:15.
  it.each([
    ['2024-05-01T09:15:00.000000Z', '2024-05-01 10:15:00.000'],
    ['2024-01-01 09:15:00', '2024-01-01 09:15:00.000'],
    ['2024-01-01T09:15:00.5+02:00', '2024-01-01 07:15:00.500'],
  ])('%s becomes the local text %s', (sent, local) => {
    expect(OrderTypesPromocode.fromJson({ created_at: sent, updated_at: sent })).toMatchObject({
      createdAt: local,
      updatedAt: local,
    });
  });
});
