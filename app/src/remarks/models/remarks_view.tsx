// One remark, for the family; the list has already marked it read.
import { RemarkPage, useRemarkPage } from './remark_page';

export function Remarksview({ stid, nid }: { stid: string; nid: string }) {
  return <RemarkPage data={useRemarkPage(stid, nid)} />;
}
