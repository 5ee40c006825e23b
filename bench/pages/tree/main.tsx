// The page the tree benchmark drives: the cascading sector picker's tree over a
// whole generated organisation (21,021 nodes) in the light theme, full height.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { lightTheme } from '../../../src/theme/custom_theme';
import { EsTree } from '../../../src/widgets/fancy_tree/es_tree';
import { FancyTreeUtil } from '../../../src/widgets/fancy_tree/fancy_tree_util';
import { OrganisationTree } from '../../../src/widgets/fancy_tree/testing/organisation_nodes';
import { TreeDataController } from '../../../src/widgets/fancy_tree/tree_data_controller';
import { TreeDetail } from '../../../src/widgets/fancy_tree/tree_views';
import { benchTreeRecords } from '../../support/tree_records';

const controller = new TreeDataController(new EsTree(true, false, false));
const top = FancyTreeUtil.generateNode(benchTreeRecords());
new OrganisationTree().initTreeNodes(top);
controller.initTreeNode(top);

/** What the benchmark reaches from outside: the controller, to collapse a branch between runs. */
(window as unknown as { benchTree: unknown }).benchTree = {
  controller,
  /** Label of a school deep in the tree, and collapses the street office above it. */
  hideSchool(n: number): string {
    const school = controller.rootNode.descendants.filter((x) => x.label.endsWith('小学'))[n];
    if (!school?.parent) throw new Error('no such school');
    controller.treeViewController.collapseNode(school.parent);
    return school.label;
  },
};

const container = document.getElementById('root');
if (!container) throw new Error('root element missing');
createRoot(container).render(
  <ThemeProvider theme={lightTheme()}>
    <CssBaseline />
    <div style={{ height: '100vh' }}>
      <TreeDetail controller={controller} />
    </div>
  </ThemeProvider>,
);
