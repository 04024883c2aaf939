// One remark, for the supervisor, with "Edit": a correction shows the remark anew, a deletion
// closes the page too.
import { Button } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import { useNavigator } from '../../../widgets/navigator';
import { RemarkPage, useRemarkPage } from '../../models/remark_page';
import { EditRemarkPage, type EditRemarkResult } from './remark_edit';

/**
 * Shows one remark and opens the edit page with its present values. The result of that page
 * decides what follows: 'updated' loads the remark again, and 'deleted' closes this page with the
 * same result.
 */
export function SupervisorRemarksview({ stid, nid, tid }: { stid: string; nid: string; tid: string }) {
  const navigator = useNavigator();
  const data = useRemarkPage(stid, nid);
  // During a reload the old row counts as absent. This disables Edit, so the edit page cannot
  // start from outdated text.
  const row = data.remark.loading ? undefined : data.remark.data;

  const edit = async () => {
    if (!row) return;
    const result = await navigator.push<EditRemarkResult>(<EditRemarkPage nid={row.nid} note={row.note} date={row.date} tid={tid} />);
    // Any other result, such as undefined, changes nothing here.
    if (result === 'updated') data.remark.reload();
    else if (result === 'deleted') navigator.pop(result);
  };

  return (
    <RemarkPage
      data={data}
      actions={
        <Button startIcon={<EditIcon />} disabled={!row} onClick={() => void edit()} sx={{ color: '#FFFFFF', fontWeight: 700, '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}>
          Edit
        </Button>
      }
    />
  );
}
