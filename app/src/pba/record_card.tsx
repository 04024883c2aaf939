// One PBA record: closed, its title, subject, average and dates; opened, its statistics, the
// students by band as chips and three small figures.
import { memo } from 'react';
import { Chip, Collapse, Divider, Typography } from '@mui/material';
import { blue, green, grey, red } from '@mui/material/colors';
import AddAlert from '@mui/icons-material/AddAlert';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { asText } from '../platform/json';
import { fontScale, sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { colorStyle } from '../widgets/color_style';
import { useOpenedPart, useRowOpen, type OpenRows } from '../widgets/open_rows';
import { useRowReply, type RowRequests } from '../widgets/row_requests';
import { BANDS, decimalText, getClassAverageColor, PBAData, textOfRecord, type Band, type BandEntry, type PbaRecord } from './api';
import { ICON_PATHS, PlainIcon } from '../widgets/plain_icon';
import './record_card.css';

const shown = (value: unknown) => asText(value) ?? '0';
const dateOr = (value: unknown) => asText(value) ?? 'No date available';

function StatRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '3px 0' }}>
      <Typography sx={{ fontSize: sp(14) }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(14), fontWeight: 700 }}>{value}</Typography>
    </div>
  );
}

function MiniStat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', padding: 8, borderRadius: 8, border: `1px solid ${color}`, background: `${color}1A`, color }}>
      <Typography sx={{ fontSize: sp(12), fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(15), fontWeight: 700 }}>{value}</Typography>
    </div>
  );
}

const NONE: ReadonlySet<string> = new Set();

interface Props {
  record: PbaRecord;
  /** The opened cards of the list. */
  open: OpenRows;
  /** The students already notified, per record; the card draws again only for its own. */
  notices: RowRequests<ReadonlySet<string>>;
  onChip: (record: PbaRecord, band: Band, entry: BandEntry) => void;
}

/** The opened part: only an opened card follows its record's notice status. */
function RecordDetails({ record, notices, onChip }: Omit<Props, 'open'>) {
  const data = new PBAData(record, useRowReply(notices, textOfRecord(record, 'id')) ?? NONE);
  const total = shown(record.total_students);
  return (
    <div style={{ padding: '8px 16px 16px' }}>
      <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
        Statistics
      </Typography>
      <section aria-label="Statistics" style={{ background: grey[100], borderRadius: 8, padding: '8px 12px' }}>
        <StatRow label="Total Students" value={total} />
        <StatRow label="Class Average" value={`${shown(record.class_average)}%`} />
        <StatRow label="Passed" value={shown(record.passed_count)} />
        <StatRow label="Failed" value={shown(record.failed_count)} />
        <StatRow label="Above 60%" value={`${shown(record.above_60_percent)}%`} />
      </section>
      <Divider sx={{ my: 1.5 }} />
      {BANDS.map(({ band, title, chip }) => {
        const entries = data.band(band);
        if (entries.length === 0) return null;
        return (
          <section key={band} aria-label={title} style={{ marginBottom: 12 }}>
            <Typography sx={{ fontWeight: 700, fontSize: sp(14), mb: 0.5 }}>{title}</Typography>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {entries.map((entry, index) => {
                const notified = data.notifiedStudents.has(entry.stid);
                return (
                  <Chip
                    key={`${entry.stid}-${index}`}
                    label={<Bidi>{`${entry.name} (${decimalText(entry.score)}%)`}</Bidi>}
                    onClick={() => onChip(record, band, entry)}
                    icon={notified ? <CheckCircle sx={{ color: `${green[600]} !important` }} /> : <AddAlert sx={{ color: `${blue[600]} !important` }} />}
                    aria-description={notified ? 'Notified' : 'Not notified'}
                    sx={{ background: chip, color: notified ? grey[600] : '#000000', border: notified ? `1px solid ${grey[500]}` : 'none' }}
                  />
                );
              })}
            </div>
          </section>
        );
      })}
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <MiniStat label="Passed" value={`${shown(record.passed_count)}/${total}`} color={green[600]} />
        <MiniStat label="Failed" value={`${shown(record.failed_count)}/${total}`} color={red[600]} />
        <MiniStat label="Above 60%" value={`${shown(record.above_60_percent)}%`} color={blue[600]} />
      </div>
    </div>
  );
}

// Closed, the card is plain elements and a stylesheet, as a long list draws many while it scrolls;
// it reads as an expandable section: a heading holding the button that opens the region below it.
export const RecordCard = memo(function RecordCard({ record, open, notices, onChip }: Props) {
  const key = textOfRecord(record, 'id');
  const [expanded, setExpanded] = useRowOpen(open, key);
  const part = useOpenedPart(expanded);
  return (
    <div className={expanded ? 'pba-card pba-card-open' : 'pba-card'} style={fontScale()}>
      <h3 className="pba-card-heading">
        <button type="button" aria-expanded={expanded} onClick={() => setExpanded(!expanded)} className="pba-card-head">
          {/* A line of one text is a paragraph of its own direction (the theme's rule) and needs no
              isolate; the line of two parts keeps its own, which orders the parts. */}
          <div className="pba-card-lines">
            <h2 className="pba-card-title">{textOfRecord(record, 'exam')}</h2>
            <p className="pba-card-subject">
              <Bidi>
                <span className="pba-card-grey">{`${textOfRecord(record, 'subject')} - `}</span>
                <span className="pba-card-average" style={colorStyle(getClassAverageColor(record.class_average))}>{`${shown(record.class_average)}%`}</span>
              </Bidi>
            </p>
            <p className="pba-card-line">{`${textOfRecord(record, 'teacher_full_name')} - ${textOfRecord(record, 'class_name')}`}</p>
            <p className="pba-card-line">{`Assesment: ${dateOr(record.quiz_date)}`}</p>
            <p className="pba-card-line">{`Marks: ${dateOr(record.created_at)}`}</p>
          </div>
          {/* Drawn in the page: an icon from an image would be drawn as a document of its own on every card. */}
          <PlainIcon path={ICON_PATHS.expandMore} color="rgba(0, 0, 0, 0.54)" className="pba-card-icon" />
        </button>
      </h3>
      {part.made && (
        <Collapse in={expanded} appear={part.appear} timeout="auto" unmountOnExit>
          <div role="region">
            <RecordDetails record={record} notices={notices} onChip={onChip} />
          </div>
        </Collapse>
      )}
    </div>
  );
});
