// A marks picker pushed as a page: the school frame around the class picker's layout, titled
// "Report Card" with the context line of what was picked before.
import type { ReactNode } from 'react';
import { blue } from '@mui/material/colors';
import { useL10n } from '../l10n/app_localizations';
import { Bidi } from '../widgets/bidi';
import { ClassPicker } from '../widgets/class_picker/ClassPicker';
import { SchoolPage } from '../widgets/school_page';

interface Props<Row> {
  context: string;
  listLabel: string;
  load: (signal: AbortSignal) => Promise<Row[]>;
  cardTitle: (row: Row) => string;
  onRow: (row: Row) => void;
}

export function MarksPickerPage<Row>({ context, listLabel, load, cardTitle, onRow }: Props<Row>): ReactNode {
  const l10n = useL10n();
  return (
    <SchoolPage background={blue[900]}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ClassPicker<Row> title={l10n.reportCard} subtitle={<Bidi>{context}</Bidi>} listLabel={listLabel} load={load} cardTitle={cardTitle} onClass={onRow} />
      </div>
    </SchoolPage>
  );
}
