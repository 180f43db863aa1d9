import { bench, describe } from 'vitest';
import { item, reader } from './read';

// A long list read on a slow phone must stay well under a frame's budget per hundred records.
const rows = Array.from({ length: 2000 }, (_, i) => ({
  id: i,
  title: `Session ${i}`,
  body: 'Weekly check-in with the school counsellor',
  is_read: i % 3 === 0,
  created_at: '2026-12-01T09:30:00Z',
  tags: ['school', 'followup'],
}));

describe('record readers', () => {
  bench('read 2000 records', () => {
    for (const row of rows) {
      const r = reader(row, 'row');
      r.int('id');
      r.str('title');
      r.str('body', '');
      r.flag('is_read');
      r.date('created_at');
      r.listOr('tags', item.str);
    }
  });
});
