// The record cards, drawn only near the view; the notice status of a record is asked once its card
// is in view.
import { useCallback } from 'react';
import { sp } from '../platform/scale';
import type { RowRequests } from '../widgets/row_requests';
import { useOpenRows } from '../widgets/open_rows';
import { WindowedList } from '../widgets/windowed_list';
import { textOfRecord, type Band, type BandEntry, type PbaRecord } from './api';
import { RecordCard } from './record_card';

/** About a closed card's height: its padding, and its five lines, which scale with the font. */
const closedHeight = () => Math.round(24 + 97.75 * sp(1));

/** The key of a record's card and of its notice status. */
export const recordKey = (record: PbaRecord) => textOfRecord(record, 'id');

interface Props {
  records: readonly PbaRecord[];
  /** The students already notified, per record. */
  notices: RowRequests<ReadonlySet<string>>;
  onChip: (record: PbaRecord, band: Band, entry: BandEntry) => void;
}

export function RecordList({ records, notices, onChip }: Props) {
  const open = useOpenRows();
  const renderItem = useCallback((record: PbaRecord) => <RecordCard record={record} open={open} notices={notices} onChip={onChip} />, [open, notices, onChip]);
  return (
    <WindowedList
      items={records}
      itemKey={recordKey}
      renderItem={renderItem}
      label="PBA records"
      estimatedHeight={closedHeight()}
      gap={12}
      padding={{ top: 16, bottom: 88, inline: 12 }}
      onShown={(shown) => notices.want(shown.map(recordKey))}
    />
  );
}
