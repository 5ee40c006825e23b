/**
 * The administrator tab's views with data of their own (the overview, the
 * counts), handed down by the home page: the tab's layout comes with the
 * first page's code, these views and their services with the home page's.
 */
import { createContext, type ComponentType } from 'react';

export interface HomeDataViews {
  readonly DataOverview: ComponentType;
  readonly UserCountCard: ComponentType;
}

/** Null in the frame the start-up draws, which shows grey shapes in their place. */
export const HomeDataViewsContext = createContext<HomeDataViews | null>(null);
