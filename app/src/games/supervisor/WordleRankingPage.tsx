// The supervisors' word-game leaderboard. A plain page until the screen is built.
import { PlainPage } from '../../users/home_frame';

export function WordleRankingPage({ stid }: { stid: string }) {
  return <PlainPage name="WordleRankingPage" fields={{ stid }} />;
}
