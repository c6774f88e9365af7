// Time per read of large answers with the app's own readers: `npm run bench` (or `npm run bench -w bench`).
import { performance } from 'node:perf_hooks';
import { VendorDetailsResponse } from '../app/src/core/models/responses/vendor/VendorDetailsResponse';
import { MyCartBodyResponse } from '../app/src/core/models/responses/cart/MyCartBodyResponse';
import { setModelLogSink } from '../app/src/core/models/responses/base_responses/modelLog';
import { makeCartAnswer, makeMenuAnswer } from './generate';
import {
  matchingCategories,
  matchingCategoryProducts,
  matchingProducts,
} from '../app/src/ui/screens/vendor/menuSearch';

// As in a release build: reading logs nothing.
setModelLogSink(() => {});

function time(label: string, runs: number, fn: () => unknown): number {
  for (let i = 0; i < Math.min(20, runs); i++) fn(); // warm up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)] ?? NaN;
  const p95 = samples[Math.floor(samples.length * 0.95)] ?? NaN;
  console.log(
    `${label.padEnd(44)} median ${median.toFixed(2).padStart(7)} ms   p95 ${p95.toFixed(2).padStart(7)} ms   (${runs} runs)`,
  );
  return median;
}

const menu = makeMenuAnswer(300);
const menuText = JSON.stringify(menu.json);
const cartText = JSON.stringify(makeCartAnswer(60));

const vendor = VendorDetailsResponse.fromJson(JSON.parse(menuText)).vendor;
const read = vendor.menuCategories.reduce((n, c) => n + c.products.length, 0);
if (read !== 300) throw new Error(`menu read ${read} products, expected 300`);
const cart = MyCartBodyResponse.fromJson(JSON.parse(cartText)).body!.cart!;
if (cart.cartProducts!.some((l) => l.productJsonDataUnreadable || l.productJsonData.length !== 2))
  throw new Error('cart option texts did not decode');

console.log(
  `menu answer: 300 products, ${menu.options} options in three levels, ${(menuText.length / 1024).toFixed(0)} KB of JSON`,
);
console.log(`cart answer: ${cart.cartProducts!.length} lines, ${(cartText.length / 1024).toFixed(0)} KB of JSON`);
const menuParsed: unknown = JSON.parse(menuText);
const cartParsed: unknown = JSON.parse(cartText);
time('menu: JSON.parse alone', 50, () => JSON.parse(menuText));
time('menu: read (VendorDetailsResponse.fromJson)', 50, () => VendorDetailsResponse.fromJson(menuParsed));
time('cart: JSON.parse alone', 300, () => JSON.parse(cartText));
time('cart: read (MyCartBodyResponse.fromJson)', 300, () => MyCartBodyResponse.fromJson(cartParsed));

// Both menu searches run on every keystroke: type "dish 12" one letter at a time.
const typed = Array.from('dish 12', (_, i) => 'dish 12'.slice(0, i + 1));
const allProducts = vendor.menuCategories.flatMap((c) => c.products);
time('vendor page search, 7 keystrokes', 200, () => {
  for (const q of typed) {
    matchingCategories(vendor.menuCategories, q);
    matchingCategoryProducts(vendor.menuCategories, q);
  }
});
time('category page search, 7 keystrokes', 200, () => {
  for (const q of typed) matchingProducts(allProducts, q);
});
