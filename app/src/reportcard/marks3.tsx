// One semester's report card: a row per subject with its letter grade, the two Total rows and the
// grading-scale legend behind the info button.
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Table, TableBody, TableCell, TableFooter, TableHead, TableRow } from '@mui/material';
import { blue } from '@mui/material/colors';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Bidi } from '../widgets/bidi';
import { ErrorRetry } from '../widgets/error_view';
import { CenteredLoader } from '../widgets/loader';
import { SchoolPage } from '../widgets/school_page';
import { useLoad } from '../widgets/use_load';
import { getMarks2, type Product } from './api';
import { GradingScaleBar } from './GradingScaleBar';
import { letterGrade, totalRows } from './grades';

interface Props {
  stid: string;
  aid: string;
  semesterId?: string;
}

/**
 * The order of these titles is tied to the cells built below: the subject, four numbers and the
 * letter in a subject row, or the label and five values in a Total row. A new column has to be
 * added in all of them.
 */
const COLUMNS = ['Subject', 'Overall', 'FA', 'SA', 'Total', 'Grade'] as const;
/**
 * With the fixed table layout the columns share the width evenly, and maxWidth 0 with hidden
 * overflow cuts long text with an ellipsis instead of widening the column. The subject cell
 * carries the full name in its title for that reason.
 */
const CELL = { textAlign: 'center', px: 0.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 0 } as const;
const TOTAL_CELL = { ...CELL, color: '#FFFFFF', fontWeight: 700, fontSize: 14, borderBottom: 'none' } as const;

/**
 * Expects the five values of one TotalRows entry, which together with the label fill the six
 * columns. Positions never move, so the index serves as key.
 */
function TotalRow({ values }: { values: readonly string[] }) {
  return (
    <TableRow sx={{ bgcolor: blue[900] }}>
      <TableCell sx={TOTAL_CELL}>Total</TableCell>
      {values.map((value, index) => (
        <TableCell key={index} sx={TOTAL_CELL}>
          <Bidi>{value}</Bidi>
        </TableCell>
      ))}
    </TableRow>
  );
}

/**
 * The letter is computed from the server's own total, not from midterm + endterm. With no products
 * the body is empty and both Total rows show dashes.
 */
export function ReportGrid({ products }: { products: readonly Product[] }) {
  const totals = totalRows(products);
  return (
    <Table aria-label="Report card" size="small" sx={{ tableLayout: 'fixed', width: '100%' }}>
      <TableHead>
        <TableRow>
          {COLUMNS.map((title) => (
            <TableCell key={title} sx={{ ...CELL, fontWeight: 700 }}>
              {title}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {products.map((p, index) => (
          <TableRow key={index}>
            <TableCell sx={CELL} title={p.subjectName}>
              <Bidi>{p.subjectName}</Bidi>
            </TableCell>
            {[p.over, p.midterm, p.endterm, p.sumMidEnd].map((value, column) => (
              <TableCell key={column} sx={CELL}>
                {value}
              </TableCell>
            ))}
            <TableCell sx={CELL}>
              <Bidi>{letterGrade(p.over, p.sumMidEnd)}</Bidi>
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
      <TableFooter>
        <TotalRow values={totals.sums} />
        <TotalRow values={totals.outOf20} />
      </TableFooter>
    </Table>
  );
}

export function MyHomePage({ stid, aid, semesterId }: Props) {
  const [legend, setLegend] = useState(false);
  // All three values used by the request are also listed as dependencies, so marks of another
  // student or semester are not left on screen under new props.
  const { data: products, error, reload } = useLoad((signal) => getMarks2({ stid, semesterId, aid }, signal), [stid, semesterId, aid]);

  let body;
  // An empty array is truthy, so a semester without subjects still shows the grid; the loader
  // appears only while there is neither data nor an error.
  if (products) body = <ReportGrid products={products} />;
  else if (error !== undefined) body = <ErrorRetry error={error} onRetry={reload} />;
  else body = <CenteredLoader />;

  // Both colours of the background stop at 58px, which gives a sharp edge between the blue band
  // and the white page rather than a blend. The legend needs no request, so it can be opened while
  // the marks are loading or have failed.
  return (
    <SchoolPage
      title="Belmora "
      background={`linear-gradient(to bottom, ${blue[900]} 58px, #FFFFFF 58px)`}
      actions={
        <>
          <IconButton aria-label="Grading Scale" onClick={() => setLegend(true)} sx={{ color: '#FFFFFF' }}>
            <InfoOutlined />
          </IconButton>
          <img src="./asset/VRX.png" alt="VRX" style={{ height: 36 }} />
        </>
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</div>
      <Dialog open={legend} onClose={() => setLegend(false)} fullWidth>
        <DialogTitle>Grading Scale</DialogTitle>
        <DialogContent>
          <GradingScaleBar />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setLegend(false)}>Close</Button>
        </DialogActions>
      </Dialog>
    </SchoolPage>
  );
}
