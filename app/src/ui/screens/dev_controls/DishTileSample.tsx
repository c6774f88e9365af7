/*
 * Renders the dish card with one made-up vendor and the app's real open handler.
 */
import { Vendor } from '../../../core/models/other_models/vendor/Vendor';
import { DishTile } from '../../shared/discovery/VendorCards';
import { openTarget } from '../../shared/discovery/discoveryDeps';

/**
 * Parsed once at module load, through fromJson, so the sample uses the JSON field names.
 */
const kDishVendor = Vendor.fromJson({
  id: 1,
  name: 'Noor Grill',
  description: 'Charcoal grills and wraps',
  average_rating: 4,
  vendor_setting: { is_featured: 1 },
  products: [{ id: 11, name: 'Chicken tikka wrap', selling_price: 8 }],
});

/** The dish card, which no screen shows, on the developer's page. */
export default function DishTileSample() {
  return <DishTile vendor={kDishVendor} open={openTarget} />;
}
