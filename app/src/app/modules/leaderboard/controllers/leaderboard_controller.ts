import { Controller } from '@/platform/navigation';

/** Controller of the Leaderboard screen. */
export class LeaderboardController extends Controller {}
