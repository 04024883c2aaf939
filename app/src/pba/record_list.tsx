// The record cards, drawn a page at a time: more are added as the list nears its end, so a long
// list opens at once.
import { useEffect, useRef, useState } from 'react';
import { PBAData, textOfRecord, type Band, type BandEntry, type PbaRecord } from './api';
import { RecordCard } from './record_card';

const PAGE = 20;
/** Pixels from the end at which the next page is added. */
const NEAR_END = 600;

interface Props {
  records: readonly PbaRecord[];
  dataMap: Readonly<Record<string, PBAData>>;
  onChip: (record: PbaRecord, band: Band, entry: BandEntry) => void;
}

export function RecordList({ records, dataMap, onChip }: Props) {
  const list = useRef<HTMLUListElement>(null);
  const [shown, setShown] = useState(PAGE);

  useEffect(() => {
    setShown(PAGE);
  }, [records]);

  useEffect(() => {
    const area = list.current?.parentElement;
    if (!area) return;
    const onScroll = () => {
      if (area.scrollTop + area.clientHeight > area.scrollHeight - NEAR_END) setShown((n) => (n < records.length ? n + PAGE : n));
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => area.removeEventListener('scroll', onScroll);
  }, [records.length]);

  return (
    <ul ref={list} aria-label="PBA records" style={{ margin: 0, padding: 0 }}>
      {records.slice(0, shown).map((record) => {
        const key = textOfRecord(record, 'id');
        return <RecordCard key={key} data={dataMap[key] ?? new PBAData(record)} onChip={(band, entry) => onChip(record, band, entry)} />;
      })}
    </ul>
  );
}
