/*
 * Follows an address from the backend's answer through the edit screen's form and back to the
 * backend. Answers are read into Addresses, newAddress turns the coordinate texts into a
 * normalised position, and NewAddress writes either the add form or the update form. Log lines are
 * captured for each test, because some answers differ only in what they log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SelectUserAddressBody } from '../../body/address/SelectUserAddressBody';
import { setModelLogSink, type ModelLogLevel } from '../../responses/base_responses/modelLog';
import { AddAddressResponse } from '../../responses/address/AddAddressResponse';
import { AddressesResponse } from '../../responses/address/AddressesResponse';
import { Addresses } from './Addresses';
import { AddressType } from './AddressType';
import { LatLng } from './LatLng';
import { NewAddress } from './NewAddress';

/**
 * Coordinates are texts and the selection is the number 1, as the reader expects; tests spread
 * this record and replace single fields.
 */
const home = {
  id: 12,
  customer_id: 9,
  address: '14 Brick Lane, London E1 6RF',
  latitude: '51.5203',
  longitude: '-0.0717',
  house_number: 'Flat 2',
  icon: 'Home',
  is_selected: 1,
};

/**
 * The sink collects each log line here. It is removed and the list emptied after each test, so
 * exact comparisons see just that test's lines.
 */
let lines: Array<[ModelLogLevel, string]> = [];
beforeEach(() => setModelLogSink((level, _s, message) => lines.push([level, message])));
afterEach(() => {
  setModelLogSink(null);
  lines = [];
});

describe('address answers', () => {
  it('reads the address book', () => {
    const a = AddressesResponse.fromJson({
      success: true,
      error: null,
      body: { address: [home, { id: 13, icon: 'Office' }] },
    });
    expect(a.addresses[0]).toMatchObject({
      id: 12,
      latitude: '51.5203',
      longitude: '-0.0717',
      houseNumber: 'Flat 2',
      icon: 'Home',
      isSelected: true,
    });
    // Fields absent from a sparse entry become null, except the selection, which becomes false.
    expect(a.addresses[1]).toMatchObject({ id: 13, latitude: null, isSelected: false });
    expect(lines).toEqual([['debug', 'Addresses length: 2']]);
  });

  // A failed answer is expected to have no list, so nothing is logged; a successful one without a
  // list logs a warning.
  it.each([
    ['a failed answer', { success: false, error: 'Unauthenticated' }, []],
    ['a body without list', { success: true, body: {} }, ['warning']],
  ])('%s gives an empty list', (_name, json, logged) => {
    expect(AddressesResponse.fromJson(json).addresses).toEqual([]);
    expect(lines.map(([level]) => level)).toEqual(logged);
  });

  // The number 1 alone selects; the text "1" and true do not.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('"is_selected" %j gives %s', (flag, selected) => {
    expect(Addresses.fromJson({ is_selected: flag }).isSelected).toBe(selected);
  });

  it('fails on coordinates sent as numbers', () => {
    expect(() =>
      AddressesResponse.fromJson({ success: true, body: { address: [{ ...home, latitude: 51.5203 }] } }),
    ).toThrow();
  });

  it('reads a saved address, and leaves it unset without a body', () => {
    expect(AddAddressResponse.fromJson({ success: true, body: home }).address.id).toBe(12);
    const failed = AddAddressResponse.fromJson({ success: false, error: 'The address field is required.' });
    // Callers ask hasAddress first: reading the address when it is unset throws and logs a fatal
    // line, the single line this test expects.
    expect(failed.hasAddress).toBe(false);
    expect(() => failed.address).toThrow();
    expect(lines.map(([level]) => level)).toEqual(['fatal']);
  });
});

describe('editing a saved address', () => {
  // Latitude is clamped, so 95.5 becomes 90. Longitude wraps: -190 + 180 = -10, which is 350
  // modulo 360, and less 180 gives 170. When either coordinate is missing the whole position is
  // null.
  it.each([
    ['51.5203', '-0.0717', [51.5203, -0.0717]],
    ['95.5', '180', [90, -180]],
    ['0', '-190', [0, 170]],
    ['10', '359.5', [10, -0.5]],
    [null, null, null],
    ['51.5', null, null],
    [null, '-0.1', null],
  ])('latitude %j and longitude %j give the position %j', (latitude, longitude, position) => {
    const edit = Addresses.fromJson({ ...home, latitude, longitude }).newAddress();
    // The && passes a null position through, so it can be compared with the null rows.
    expect(edit.latLng && [edit.latLng.latitude, edit.latLng.longitude]).toEqual(position);
    expect(edit).toMatchObject({ address: home.address, houseNumber: 'Flat 2', icon: 'Home' });
  });

  it('fails on a coordinate text that is no number', () => {
    expect(() => Addresses.of({ latitude: 'north', longitude: '0' }).newAddress()).toThrow();
  });

  it('saves an address without position back with null coordinates, never (0, 0)', () => {
    const form = Addresses.of({ address: 'Market stall 4', houseNumber: '4', icon: 'Other' })
      .newAddress()
      .addressToNewAddressMap();
    // Comparing the JSON text also pins the key order, and shows that the coordinates are sent as
    // null rather than left out.
    expect(JSON.stringify(form)).toBe(
      '{"address":"Market stall 4","house_number":"4","latitude":null,"longitude":null,"icon":"Other"}',
    );
  });
});

describe('new address forms', () => {
  // The add form sends whole degrees with a decimal part, so 51 becomes "51.0"; the update form
  // below sends the plain number 51.
  it('writes the add form with coordinate texts', () => {
    const form = new NewAddress('1 High St', new LatLng(51, -0.1), null, 'Home').toAddForm();
    expect(JSON.stringify(form)).toBe(
      '{"latitude":"51.0","longitude":"-0.1","address":"1 High St","house_number":null,"icon":"Home"}',
    );
    expect(new NewAddress(null, new LatLng(51.5, 2.5)).toAddForm()).toMatchObject({
      latitude: '51.5',
      longitude: '2.5',
    });
    // The add form refuses an address without a position, unlike the update form, which sends
    // nulls.
    expect(() => new NewAddress('1 High St').toAddForm()).toThrow();
  });

  it('writes the update form with coordinate numbers', () => {
    expect(
      JSON.stringify(new NewAddress('1 High St', new LatLng(51, -0.1), '1', 'Office').addressToNewAddressMap()),
    ).toBe('{"address":"1 High St","house_number":"1","latitude":51,"longitude":-0.1,"icon":"Office"}');
  });

  it('offers three unselected types and selects an address', () => {
    expect(AddressType.all().map((t) => [t.name, t.icon, t.isSelected])).toEqual([
      ['Home', 'assets/icons/house-type.png', false],
      ['Office', 'assets/icons/office-type.png', false],
      ['Other', 'assets/icons/other-type.png', false],
    ]);
    expect(JSON.stringify(new SelectUserAddressBody(12).toJson())).toBe('{"is_selected":1,"address_id":12}');
  });
});
