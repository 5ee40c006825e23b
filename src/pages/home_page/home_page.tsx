/**
 * The home page: its shell (home_shell.tsx, part of the first page's code)
 * with the views that load data of their own, which come with this module.
 */
import type { HomeDataViews } from './category/admin_category/home_data_views';
import { DataOverview } from './category/admin_category/data_overview';
import { UserCountCard } from './category/admin_category/user_count_card';
import { HomeShell } from './home_shell';

/** The views with data of their own, for the shell. */
export const homeDataViews: HomeDataViews = { DataOverview, UserCountCard };

export function HomePage() {
  return <HomeShell views={homeDataViews} />;
}
