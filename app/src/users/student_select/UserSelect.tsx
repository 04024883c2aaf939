// The parent/student home.
import { HomeFrame, PlainScreen } from '../home_frame';
import { LogoutButton } from '../logout';

export function UserSelect({ mainId, phone, gradeList }: { mainId: string; phone: string; gradeList: string }) {
  return (
    <HomeFrame title="Belmora" leading={<LogoutButton kind="family" />}>
      <PlainScreen name="UserSelect" fields={{ mainId, phone, gradeList }} />
    </HomeFrame>
  );
}
