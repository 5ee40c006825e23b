import { createContext, useContext, type ReactNode } from 'react';
import type { TreeDataController } from './tree_data_controller';

const TreeControllerContext = createContext<TreeDataController | null>(null);

/** Hands the tree's controller down to the tree views below. */
export function TreeViewControllerScope({
  controller,
  children,
}: {
  controller: TreeDataController;
  children: ReactNode;
}) {
  return <TreeControllerContext.Provider value={controller}>{children}</TreeControllerContext.Provider>;
}

/** The controller of the nearest `TreeViewControllerScope`; fails without one. */
export function useTreeDataController(): TreeDataController {
  const controller = useContext(TreeControllerContext);
  if (!controller) throw new Error('no TreeViewControllerScope above this tree view');
  return controller;
}
