/*
 * Checks the student card page and the record behind its partner list. The record is tested
 * directly with tables of raw values; the page is rendered against mocked replies for its two
 * requests, the student and the businesses. These are answered independently, so a test can break
 * one and see that the other half still works.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mock, HttpResponse } from 'msw';
import { mockServer } from '../../test/msw';
import { describe, expect, it } from 'vitest';
import { Business } from './api';
import { StudentCardPage } from './StudentCardPage';

const server = mockServer();

const OMAR = { stid: '1001', firstname: 'Omar', lastname: 'Haddad', grade: 'Grade 7A', parent_id: '501', gender: 'M' };
/**
 * The first partner is complete apart from its image; the second lacks image, description, address
 * and phone to bring out the defaults. The discount comes once as a number and once as text.
 */
const PARTNERS = [
  { name: 'Book Nook', category: 'Books', discount: 15, image_url: '', description: 'Books and more', address: 'Garden Street', phone: '06 555' },
  { name: 'Pixel Print', category: 'Printing', discount: '25' },
];

/**
 * Takes functions, so that a reply is built when the request comes in. The leading "*" matches
 * whatever origin the page uses.
 */
function serve(student: () => Response, businesses: () => Response) {
  server.use(mock.get('*/school/api/getstudent.php', student), mock.get('*/school/api/discount_businesses.php', businesses));
}

describe('Business.fromJson', () => {
  // The discount is kept as text and not checked for being a number: 15 becomes "15", "ten" passes
  // through and a missing one is "".
  it.each([
    [{ discount: 15 }, '15'],
    [{ discount: '15' }, '15'],
    [{ discount: '12.5' }, '12.5'],
    [{ discount: 'ten' }, 'ten'],
    [{}, ''],
  ])('reads the discount of %j as %j', (json, discount) => {
    expect(Business.fromJson({ name: 'A', category: 'B', ...json }).discount).toBe(discount);
  });

  // The file name is encoded as one path segment: the slash in "../secret.png" turns into "%2F",
  // so the address stays under the discounts folder. Empty, null and missing names give no address
  // at all.
  it.each([
    [{ image_url: 'logo.png' }, '/school/stimg/discounts/logo.png'],
    [{ image_url: '../secret.png' }, '/school/stimg/discounts/..%2Fsecret.png'],
    [{ image_url: '' }, undefined],
    [{ image_url: null }, undefined],
    [{}, undefined],
  ])('addresses the image of %j as %j', (json, address) => {
    expect(Business.fromJson({ name: 'A', category: 'B', ...json }).imageAddress).toBe(address);
  });
});

describe('StudentCardPage', () => {
  it('shows the card and the partners; a partner opens its sheet with defaults for what is missing', async () => {
    serve(() => HttpResponse.json([OMAR]), () => HttpResponse.json(PARTNERS));
    render(<StudentCardPage stid="1001" />);
    const card = await screen.findByRole('region', { name: 'Student card' });
    // The groups of stars are fixed text; the student's id is the part that varies.
    expect(within(card).getByText('*** *** *** *** 1001')).toBeInTheDocument();
    expect(within(card).getByText('Omar Haddad')).toBeInTheDocument();
    expect(within(card).getByText('Grade 7A')).toBeInTheDocument();

    const list = await screen.findByRole('list', { name: 'Partner businesses' });
    expect(within(list).getByText('15% off')).toHaveStyle({ color: '#2E7D32' });
    // The empty `image_url` yields no address, so a placeholder with the partner's name stands in.
    expect(within(list).getByRole('img', { name: 'Book Nook placeholder' })).toBeInTheDocument();

    await userEvent.click(within(list).getByText('Pixel Print'));
    const sheet = await screen.findByRole('dialog', { name: 'Pixel Print' });
    // The first two texts come from the record, the last three fill in for its missing fields.
    for (const text of ['Printing', '25% off', 'No description available', 'Address not provided', 'Phone not provided']) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
  });

  it('shows the businesses error under a working card', async () => {
    // Just the businesses request fails, so the card must still show its number.
    serve(() => HttpResponse.json([OMAR]), () => HttpResponse.json({ error: 'Internal server error' }, { status: 500 }));
    render(<StudentCardPage stid="1001" />);
    expect(await screen.findByText('Error: Exception: Failed to load businesses data')).toBeInTheDocument();
    expect(await screen.findByText('*** *** *** *** 1001')).toBeInTheDocument();
  });

  // An empty list is a valid answer with its own text, while status 500 is reported as an error.
  // In both cases the partner section still finishes, here with its empty text.
  it.each([
    ['an empty list', () => HttpResponse.json([]), 'No data available'],
    ['status 500', () => HttpResponse.json({ error: 'x' }, { status: 500 }), 'Error: Exception: Failed to load student data'],
  ])('shows the partners when the student request answers %s', async (_name, student, text) => {
    serve(student, () => HttpResponse.json([]));
    render(<StudentCardPage stid="1001" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(await screen.findByText('No businesses available')).toBeInTheDocument();
  });
});
