// The students' word-game leaderboard, with the way into the game.
import { Leaderboard } from './leaderboard';

export function WordleRankingPage({ stid }: { stid: string }) {
  return <Leaderboard stid={stid} board="student" />;
}
