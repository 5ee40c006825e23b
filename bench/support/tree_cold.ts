/**
 * One first build of the benchmark tree in this fresh process, printed as
 * JSON: from the records' arrival to a ready controller (nodes, sorted
 * children, rows), as a tree page meets it: the page makes its controller
 * as it opens and then fetches the records, which come in a later task (here
 * the next one, the least a reply can take); they are built, and the tree
 * waits for any names the build found to need the pinyin dictionary (at
 * once when none does). With `--word-readings` a tenth of the school names
 * start with a character whose reading depends on the word, so the tree
 * waits for the dictionary and is sorted again. With `--collation-in-build`
 * the records are there as the controller is made, so the build makes the
 * page's first collation itself (about 10 ms of the platform's locale data).
 */
import { sortsSettled } from '../../src/utils/pinyin_order.ts';
import { FancyTreeUtil } from '../../src/widgets/fancy_tree/fancy_tree_util.tsx';
import { OrganisationTree } from '../../src/widgets/fancy_tree/testing/organisation_nodes.ts';
import { TreeDataController } from '../../src/widgets/fancy_tree/tree_data_controller.ts';
import { benchTreeRecords } from './tree_records.ts';

const controller = new TreeDataController(new OrganisationTree());
if (!process.argv.includes('--collation-in-build')) await new Promise((resolve) => setTimeout(resolve, 0));
const records = benchTreeRecords({ wordReadings: process.argv.includes('--word-readings') });
const t0 = performance.now();
const node = FancyTreeUtil.generateNode(records);
controller.tree.initTreeNodes?.(node);
controller.initTreeNode(node);
await sortsSettled();
const rows = controller.treeViewController.rowCount;
console.log(JSON.stringify({ ms: performance.now() - t0, rows }));
