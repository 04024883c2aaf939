// Run by hand: npx vitest bench --project app bench/pba_records.bench.tsx
// Filtering 2,000 PBA records and drawing their closed cards; it should take under 200 ms.
import { cleanup, render } from '@testing-library/react';
import { bench, describe } from 'vitest';
import { applyFilters, type PbaRecord } from '../app/src/pba/api';
import { RecordList } from '../app/src/pba/record_list';
import { RowRequests } from '../app/src/widgets/row_requests';

const CLASSES = ['Grade 4B', 'Grade 7A', 'KG 2'];
/**
 * Values come from the index alone, so each run measures the same data. Index 41, for example,
 * gives id 42, exam PBA 2, subject Math, class KG 2 (41 % 3 = 2) and average 87 (287 % 100).
 */
const RECORDS: PbaRecord[] = Array.from({ length: 2000 }, (_, i) => ({
  id: String(i + 1),
  exam: `PBA ${(i % 40) + 1}`,
  subject: i % 2 ? 'Math' : 'Science',
  class_name: CLASSES[i % CLASSES.length],
  teacher_full_name: i % 5 ? 'Nadia Karim' : 'Ali Mansour',
  class_average: (i * 7) % 100,
  quiz_date: '2026-12-01',
  created_at: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 09:30:00`,
  total_students: 25,
  passed_count: 20,
  failed_count: 5,
  above_60_percent: 64,
  scores: Array.from({ length: 25 }, (_, s) => ({ stid: String(1000 + s), student_name: `Student ${s + 1}`, score: (s * 4) % 101 })),
}));

describe('PBA records', () => {
  bench('filter 2,000 records and draw the closed cards', () => {
    const kept = applyFilters(RECORDS, { search: 'pba' });
    // The notices request resolves to null at once, so no network time enters the figure.
    render(<RecordList records={kept} notices={new RowRequests<ReadonlySet<string>>({ fetch: () => Promise.resolve(null) })} onChip={() => undefined} />);
    // Unmounting is part of the timed work. Without it the cards drawn by one iteration would stay
    // in the document and burden the next.
    cleanup();
  });
});
