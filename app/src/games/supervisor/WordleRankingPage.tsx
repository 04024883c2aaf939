// The supervisors' word-game leaderboard: every student, no game.
import { Leaderboard } from '../leaderboard';

export function WordleRankingPage({ stid }: { stid: string }) {
  return <Leaderboard stid={stid} board="supervisor" />;
}
