// Partner businesses of the student card, each with a small generated logo under stimg/discounts/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from '../db/query';
import { filesRoot } from '../files/stored';
import type { SeedContext } from './context';
import { encodePng, type Rgb } from './png';

/**
 * A new shape also needs its test in the record inside logo, which the compiler enforces.
 */
type Shape = 'circle' | 'diamond' | 'stripes';

/**
 * Optional fields that are left out are stored as NULL; a partner without an image gets no logo
 * file either.
 */
interface DemoPartner {
  name: string;
  category: string;
  discount: number;
  image?: { fileName: string; background: Rgb; mark: Rgb; shape: Shape };
  description?: string;
  address?: string;
  phone?: string;
}

/**
 * The order of the list matters: it becomes sort_order, counted from 1.
 */
export const PARTNERS: readonly DemoPartner[] = [
  {
    name: 'Book Nook',
    category: 'Books & Stationery',
    discount: 15,
    image: { fileName: 'book_nook.png', background: [21, 101, 192], mark: [255, 255, 255], shape: 'stripes' },
    description: 'Books, notebooks and art supplies for every grade.',
    address: '12 Garden Street, Amman',
    phone: '06 555 0101',
  },
  {
    name: 'Sunrise Bakery',
    category: 'Food & Drink',
    discount: 10,
    image: { fileName: 'sunrise_bakery.png', background: [251, 140, 0], mark: [255, 241, 118], shape: 'circle' },
    description: 'Fresh bread and pastries every morning.',
    address: '3 Rainbow Street, Amman',
    phone: '06 555 0202',
  },
  {
    name: 'Jump Sports Club',
    category: 'Sports',
    discount: 20.5,
    image: { fileName: 'jump_sports.png', background: [67, 160, 71], mark: [255, 255, 255], shape: 'diamond' },
  },
  { name: 'Pixel Print Shop', category: 'Printing', discount: 25, address: 'Mecca Mall, Amman' },
];

const SIZE = 96;

/**
 * Asks for each pixel whether it belongs to the mark. With size 96 the centre is 48 and the
 * circle's radius 28.8, so (48, 20) is inside and (48, 19) is not. Stripes cut the height into
 * bands of 12 and colour the odd ones; the margins leave rows 15 to 23, 36 to 47 and 60 to 71.
 */
function logo(background: Rgb, mark: Rgb, shape: Shape): Buffer {
  const centre = SIZE / 2;
  const inside: Record<Shape, (x: number, y: number) => boolean> = {
    circle: (x, y) => (x - centre) ** 2 + (y - centre) ** 2 < (SIZE * 0.3) ** 2,
    diamond: (x, y) => Math.abs(x - centre) + Math.abs(y - centre) < SIZE * 0.32,
    stripes: (x, y) => x > SIZE * 0.2 && x < SIZE * 0.8 && Math.floor(y / (SIZE / 8)) % 2 === 1 && y > SIZE * 0.15 && y < SIZE * 0.85,
  };
  return encodePng(SIZE, SIZE, (x, y) => (inside[shape](x, y) ? mark : background));
}

export function seedSupervisorHomework({ db, dataDir }: SeedContext): void {
  const folder = join(filesRoot(dataDir), 'stimg', 'discounts');
  // Must come before the loop, as writeFileSync does not create folders.
  mkdirSync(folder, { recursive: true });
  PARTNERS.forEach((p, index) => {
    if (p.image) writeFileSync(join(folder, p.image.fileName), logo(p.image.background, p.image.mark, p.image.shape));
    // image_url receives the bare file name, without the stimg/discounts part of the path.
    run(
      db,
      `INSERT INTO discount_businesses (name, category, discount, image_url, description, address, phone, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      p.name, p.category, p.discount, p.image?.fileName ?? null, p.description ?? null, p.address ?? null, p.phone ?? null, index + 1,
    );
  });
}
