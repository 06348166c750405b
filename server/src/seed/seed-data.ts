/** Fixed demo content: regions, catalogue, items, questionnaire and terms. */

export const STATES: readonly { name: string; cities: readonly string[] }[] = [
  {
    name: 'DKI Jakarta',
    cities: ['Jakarta Pusat', 'Jakarta Selatan', 'Jakarta Barat', 'Jakarta Timur', 'Jakarta Utara'],
  },
  { name: 'Jawa Barat', cities: ['Bandung', 'Bekasi', 'Bogor', 'Depok', 'Cirebon'] },
  { name: 'Jawa Tengah', cities: ['Semarang', 'Surakarta', 'Magelang'] },
  { name: 'DI Yogyakarta', cities: ['Yogyakarta', 'Sleman'] },
  { name: 'Jawa Timur', cities: ['Surabaya', 'Malang', 'Kediri'] },
  { name: 'Banten', cities: ['Tangerang', 'Serang', 'Cilegon'] },
  { name: 'Bali', cities: ['Denpasar', 'Badung'] },
  { name: 'Sumatera Utara', cities: ['Medan', 'Binjai'] },
  { name: 'Sulawesi Selatan', cities: ['Makassar', 'Parepare'] },
  { name: 'Kalimantan Timur', cities: ['Balikpapan', 'Samarinda'] },
];

/** Latitude and longitude of each city's centre, in degrees. */
export const CITY_POSITIONS: Readonly<Record<string, readonly [number, number]>> = {
  'Jakarta Pusat': [-6.1865, 106.8341],
  'Jakarta Selatan': [-6.2615, 106.8106],
  'Jakarta Barat': [-6.1683, 106.7588],
  'Jakarta Timur': [-6.225, 106.9004],
  'Jakarta Utara': [-6.1381, 106.8636],
  Bandung: [-6.9175, 107.6191],
  Bekasi: [-6.2383, 106.9756],
  Bogor: [-6.5971, 106.806],
  Depok: [-6.4025, 106.7942],
  Cirebon: [-6.732, 108.5523],
  Semarang: [-6.9667, 110.4167],
  Surakarta: [-7.5755, 110.8243],
  Magelang: [-7.4797, 110.2177],
  Yogyakarta: [-7.7956, 110.3695],
  Sleman: [-7.7167, 110.3556],
  Surabaya: [-7.2575, 112.7521],
  Malang: [-7.9666, 112.6326],
  Kediri: [-7.848, 112.0178],
  Tangerang: [-6.1783, 106.6319],
  Serang: [-6.12, 106.1503],
  Cilegon: [-6.0025, 106.0111],
  Denpasar: [-8.6705, 115.2126],
  Badung: [-8.5819, 115.1771],
  Medan: [3.5952, 98.6722],
  Binjai: [3.6001, 98.4854],
  Makassar: [-5.1477, 119.4327],
  Parepare: [-4.0135, 119.6255],
  Balikpapan: [-1.2379, 116.8529],
  Samarinda: [-0.5022, 117.1536],
};

/**
 * The numbers are stored as the row ids instead of being assigned by the database, because other
 * code writes some of them literally: the seed gives customers and the questionnaire status 1, and
 * growDatabase gives its history rows 3, 4 or 5. Moving a pair within the list is harmless, but
 * changing its number gives those rows another meaning.
 */
export const STATUSES: readonly [number, string][] = [
  [1, 'Active'],
  [2, 'Inactive'],
  [3, 'Suspended'],
  [4, 'On Progress'],
  [5, 'Finished'],
];

/**
 * List order becomes the item id, counted from 1, and the seed spreads barcodes over the items by
 * the list's length. Adding a seventh item therefore changes which item many demo barcodes belong
 * to, though their values and points stay the same. An image file that is not in the seed folder
 * leaves the item without a picture name.
 */
export const ITEMS: readonly { code: string; name: string; image: string }[] = [
  { code: 'ITM-001', name: 'Velmora Sparkling Drink', image: 'item-01.png' },
  { code: 'ITM-002', name: 'Velmora Crispy Snack', image: 'item-02.png' },
  { code: 'ITM-003', name: 'Velmora Face Wash', image: 'item-03.png' },
  { code: 'ITM-004', name: 'Velmora Laundry Liquid', image: 'item-04.png' },
  { code: 'ITM-005', name: 'Velmora Ground Coffee', image: 'item-05.png' },
  { code: 'ITM-006', name: 'Velmora Noodle Cup', image: 'item-06.png' },
];

/**
 * Position matters: the seed takes the id to be the index plus one and reads prices back as
 * VOUCHERS[id - 1]. Append new vouchers at the end. One added at the top would turn id 7 from the
 * Lunch Set at 800 points into the Fuel Voucher at 5000, and the demo history would follow.
 */
export const VOUCHERS: readonly {
  code: string;
  name: string;
  points: number;
  /**
   * A file name in the seed images folder; its number does not follow the voucher's code. An entry
   * without a picture leaves it blank, and the seed then skips the lookup: joining a blank name
   * would give the folder itself, which exists but cannot be copied as a file.
   */
  image: string;
  /**
   * Decides between ACTIVE and INACTIVE in the stored row. An inactive voucher still takes up an
   * id, so removing one from the middle would shift those after it.
   */
  active: boolean;
}[] = [
  { code: 'VCR-001', name: 'Coffee Treat', points: 500, image: 'voucher-01.png', active: true },
  { code: 'VCR-002', name: 'Movie Ticket', points: 1500, image: 'voucher-07.png', active: true },
  {
    code: 'VCR-003',
    name: 'Grocery Voucher 50K',
    points: 2500,
    image: 'voucher-05.png',
    active: true,
  },
  {
    code: 'VCR-004',
    name: 'Spa Discount 30%',
    points: 3000,
    image: 'voucher-06.png',
    active: true,
  },
  {
    code: 'VCR-005',
    name: 'Bookstore Voucher',
    points: 1000,
    image: 'voucher-08.png',
    active: true,
  },
  {
    code: 'VCR-006',
    name: 'Fuel Voucher 100K',
    points: 5000,
    image: 'voucher-04.png',
    active: true,
  },
  { code: 'VCR-007', name: 'Lunch Set', points: 800, image: 'voucher-02.png', active: true },
  {
    code: 'VCR-008',
    name: 'Gadget Store 25K',
    points: 1200,
    image: 'voucher-11.png',
    active: true,
  },
  {
    code: 'VCR-009',
    name: 'Music Pass 1 Month',
    points: 2000,
    image: 'voucher-09.png',
    active: true,
  },
  { code: 'VCR-010', name: 'Ice Cream Cup', points: 900, image: 'voucher-13.png', active: true },
  { code: 'VCR-011', name: 'Bakery Box', points: 700, image: 'voucher-12.png', active: true },
  {
    code: 'VCR-012',
    name: 'Cinema Snack Combo',
    points: 600,
    image: 'voucher-03.png',
    active: true,
  },
  {
    code: 'VCR-013',
    name: 'Weekend Flight Deal',
    points: 7500,
    image: 'voucher-10.png',
    active: true,
  },
  { code: 'VCR-014', name: 'Gift Card 100K', points: 4000, image: 'voucher-14.png', active: true },
  // Ended promotion: kept for its history, never offered.
  { code: 'VCR-015', name: 'Summer Special', points: 300, image: '', active: false },
];

/** Unused barcodes a person can claim (printed in the README). */
export const FREE_BARCODES: readonly { value: string; points: number }[] = [
  { value: 'VLM-1001', points: 100 },
  { value: 'VLM-1002', points: 150 },
  { value: 'VLM-1003', points: 200 },
  { value: 'VLM-1004', points: 250 },
  { value: 'VLM-1005', points: 300 },
  { value: 'VLM-1006', points: 500 },
  { value: 'VLM-1007', points: 750 },
  { value: 'VLM-1008', points: 1000 },
  { value: 'VLM-1009', points: 1500 },
  { value: 'VLM-1010', points: 2000 },
];

/**
 * List order gives the position, counted from 1. The redeem route wants an answer to each question
 * of the active questionnaire, so a question added here becomes one more that a customer must
 * answer, and DEMO_ANSWERS needs a matching entry.
 */
export const QUESTIONS: readonly string[] = [
  'How did you first hear about Velmora?',
  'Which Velmora product do you use most often?',
  'What should we improve in our products or service?',
];

/**
 * Stored with positions from 1 in this order. The list must not be empty: seedState counts the
 * terms table among those it needs, so a freshly seeded file without terms would be reported as
 * 'partial'.
 */
export const TERMS: readonly string[] = [
  'A voucher can be redeemed only when your point balance covers its price.',
  'Points spent on a voucher are not refunded once the redemption is finished.',
  'A redemption is processed within 3 working days; its status shows in the voucher history.',
  'Vouchers cannot be exchanged for cash or transferred to another customer.',
  'Velmora may suspend a redemption that breaks these terms.',
  'These terms may change; the version shown in the app applies.',
];
