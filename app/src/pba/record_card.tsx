// One PBA record: closed, its title, subject, average and dates; opened, its statistics, the
// students by band as chips and three small figures.
import { memo } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Chip, Divider, Typography } from '@mui/material';
import { blue, green, grey, red } from '@mui/material/colors';
import AddAlert from '@mui/icons-material/AddAlert';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { asText } from '../platform/json';
import { sp } from '../platform/scale';
import { Bidi } from '../widgets/bidi';
import { useRowOpen, type OpenRows } from '../widgets/open_rows';
import { useRowReply, type RowRequests } from '../widgets/row_requests';
import { BANDS, decimalText, getClassAverageColor, PBAData, textOfRecord, type Band, type BandEntry, type PbaRecord } from './api';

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

export const RecordCard = memo(function RecordCard({ record, open, notices, onChip }: Props) {
  const key = textOfRecord(record, 'id');
  const data = new PBAData(record, useRowReply(notices, key) ?? NONE);
  const [expanded, setExpanded] = useRowOpen(open, key);
  const total = shown(record.total_students);
  return (
    <Accordion expanded={expanded} onChange={(_, next) => setExpanded(next)} elevation={2} disableGutters slotProps={{ transition: { unmountOnExit: true } }} sx={{ borderRadius: '12px !important', '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <div style={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
            <Bidi>{textOfRecord(record, 'exam')}</Bidi>
          </Typography>
          <Typography sx={{ fontSize: sp(13) }}>
            <Bidi>
              <span style={{ color: grey[600] }}>{`${textOfRecord(record, 'subject')} - `}</span>
              <span style={{ color: getClassAverageColor(record.class_average), fontWeight: 700, fontSize: sp(12) }}>{`${shown(record.class_average)}%`}</span>
            </Bidi>
          </Typography>
          <Typography sx={{ fontSize: sp(12), color: grey[700] }}>
            <Bidi>{`${textOfRecord(record, 'teacher_full_name')} - ${textOfRecord(record, 'class_name')}`}</Bidi>
          </Typography>
          <Typography sx={{ fontSize: sp(12), color: grey[700] }}>
            <Bidi>{`Assesment: ${dateOr(record.quiz_date)}`}</Bidi>
          </Typography>
          <Typography sx={{ fontSize: sp(12), color: grey[700] }}>
            <Bidi>{`Marks: ${dateOr(record.created_at)}`}</Bidi>
          </Typography>
        </div>
      </AccordionSummary>
      <AccordionDetails>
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
      </AccordionDetails>
    </Accordion>
  );
});
