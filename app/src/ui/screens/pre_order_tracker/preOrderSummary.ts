/*
 * Turns the cart view model into the texts, product lines and money rows that the pre-order
 * tracker draws. Everything is read when the builder is called, so a later cart change needs a new
 * call. A missing cart falls back to an empty store name, no lines and ASAP as the schedule.
 */
import type { MyCartBody } from '../../../core/models/other_models/cart/MyCartBody';
import type { CartProducts } from '../../../core/models/other_models/cart/CartProducts';
import { cartMoney, type MoneyRow } from '../../shared/cart/cartMoney';
import type { MyCartViewModel } from '../../shared/state/cart/MyCartViewModel';

const kMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 14, 2025 06:30 PM". */
function scheduledText(at: string | null): string {
  if (!at) return 'ASAP';
  // The space between date and time becomes a T, because JavaScript guarantees parsing only for
  // the ISO form; with no zone given, the time counts as local.
  const d = new Date(at.includes('T') || at.endsWith('Z') ? at : at.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) return 'ASAP';
  // Hours 0 and 12 both leave remainder 0 and show as 12; 18 gives 6, padded to 06 PM.
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${kMonths[d.getMonth()] ?? ''} ${d.getDate()}, ${d.getFullYear()} ${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

interface PreOrderSummary {
  addressTitle: string;
  address: string;
  details: [string, string][];
  orderTypeName: string | null;
  lines: CartProducts[];
  rows: MoneyRow[];
  body: MyCartBody | null;
}

/** The tracker's own view of the cart: no donation row (it still counts), "Paid" for what the card pays. */
export function preOrderSummary(vm: MyCartViewModel): PreOrderSummary {
  const body = vm.myCartBody;
  const cart = body?.cart ?? null;
  const type = vm.selectedOrderType;
  const delivery = type.id === 1;
  const seats = vm.seatingNumber;
  const details: [string, string][] = [
    ['Store Name:', cart?.vendor?.name ?? ''],
    ['Order Number:', '- - -'],
    ['Placed on:', '- - -'],
  ];
  if (seats !== 0) details.push(['Number of people: ', String(seats)]);
  details.push(['Order type:', delivery ? 'Delivery' : type.id === 2 ? 'Dine in' : 'Self Pickup']);
  details.push(['Order Scheduled for:', scheduledText(cart?.scheduleTime ?? null)]);
  // Rows are matched by label text, so both labels have to stay spelled as cartMoney writes them.
  const rows = cartMoney(body, type.name)
    .rows.filter((r) => r.label !== 'Donation')
    .map((r) => (r.label === 'Payable' ? { ...r, label: 'Paid' } : r));
  return {
    addressTitle: delivery ? 'Delivery Address' : 'Restaurant Address',
    address: delivery ? (vm.address?.address ?? '') : vm.getVendorAddress(),
    details,
    orderTypeName: type.name,
    lines: [...(cart?.cartProducts ?? [])],
    rows,
    body,
  };
}
