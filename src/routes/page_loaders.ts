/**
 * The code of every page, loaded on first use: one dynamic import per page
 * module, shared by every entry that opens it. `pageCode` gives the module
 * loader, what a `PageConfig.load` runs, and the component built on it.
 * Every page after the first (login) also waits for the whole icon table, so
 * its icons show with it. The loading page, where every start begins, is part
 * of the entry's code (see app.tsx).
 */
import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { loadIcon8Table } from '../widgets/icon/icon8';

export interface PageCode<P extends object> {
  /** Loads the module once; later calls return the same promise. */
  readonly load: () => Promise<unknown>;
  /** What a `PageConfig` runs: the loading promise, or nothing once the code is there. */
  readonly loadIfMissing: () => Promise<unknown> | undefined;
  /**
   * The page. Once its code is there it renders at once; before, it suspends
   * until the code arrives. (A lazy component would suspend on its first
   * render even with the code loaded, and React holds back revealing a
   * suspended tree for a while, which would delay every first page by that.)
   */
  readonly Page: ComponentType<P>;
}

function pageCode<P extends object>(
  importer: () => Promise<ComponentType<P>>,
  { firstPage = false }: { firstPage?: boolean } = {},
): PageCode<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const load = () =>
    (loading ??= (
      firstPage ? importer() : Promise.all([importer(), loadIcon8Table()]).then(([page]) => page)
    ).then((page) => (loaded = page)));
  const Lazy = lazy(async () => ({ default: await load() }));
  const Page: FunctionComponent<P> = (props) => createElement(loaded ?? Lazy, props);
  return { load, loadIfMissing: () => (loaded ? undefined : load()), Page };
}

export const pages = {
  homePage: pageCode(() => import('../pages/home_page/home_page').then((m) => m.HomePage)),
  setting: pageCode(() => import('../pages/setting/setting').then((m) => m.Setting)),
  accountCardList: pageCode(() =>
    import('../pages/account/account_card_list').then((m) => m.AccountCardList),
  ),
  accountBatch: pageCode(() => import('../pages/account_batch/account_batch').then((m) => m.AccountBatch)),
  educationSectorList: pageCode(() =>
    import('../pages/education_sector/education_sector_list').then((m) => m.EducationSectorList),
  ),
  planList: pageCode(() => import('../pages/plan_list/plan_list').then((m) => m.PlanList)),
  login: pageCode(() => import('../pages/login/login').then((m) => m.Login), { firstPage: true }),
  planSummaryEs: pageCode(() => import('../pages/plan_summary/plan_summary_es').then((m) => m.PlanSummaryEs)),
  planSummarySchool: pageCode(() =>
    import('../pages/plan_summary/plan_summary_school').then((m) => m.PlanSummarySchool),
  ),
  subEducationSectorSchoolTreeView: pageCode(() =>
    import('../pages/sub_education_sector_school/sub_education_sector_school_tree_view').then(
      (m) => m.SubEducationSectorSchoolTreeView,
    ),
  ),
  gradeClazzTreeView: pageCode(() =>
    import('../pages/grade_clazz/grade_clazz_tree_view').then((m) => m.GradeClazzTreeView),
  ),
  executePlan: pageCode(() => import('../pages/execute_plan/execute_plan').then((m) => m.ExecutePlan)),
  affiliateSchoolTreeView: pageCode(() =>
    import('../pages/affiliate_school/affiliate_school_tree_view').then((m) => m.AffiliateSchoolTreeView),
  ),
  informationListSelf: pageCode(() =>
    import('../pages/information/list/information_list_self').then((m) => m.InformationListSelf),
  ),
  informationList: pageCode(() =>
    import('../pages/information/list/information_list').then((m) => m.InformationList),
  ),
  coursewareList: pageCode(() =>
    import('../pages/coursewares/courseware_list').then((m) => m.CoursewareList),
  ),
  reportList: pageCode(() => import('../pages/report/report_list').then((m) => m.ReportList)),
  externalUnitsList: pageCode(() =>
    import('../pages/external_units/external_units_list').then((m) => m.ExternalUnitsList),
  ),
  popupForm: pageCode(() => import('../pages/popup/popup_form').then((m) => m.PopupForm)),
  educationSectorSlideList: pageCode(() =>
    import('../pages/education_sector_slide/education_sector_slide_list').then(
      (m) => m.EducationSectorSlideList,
    ),
  ),
  safetyExpertList: pageCode(() =>
    import('../pages/safety_expert/safety_expert_list').then((m) => m.SafetyExpertList),
  ),
  // Sub-pages.
  accountDetail: pageCode(() =>
    import('../pages/account/detail/account_detail').then((m) => m.AccountDetail),
  ),
  pagination: pageCode(() => import('../pages/account/pagination').then((m) => m.Pagination)),
  reportDetail: pageCode(() => import('../pages/report/report_detail').then((m) => m.ReportDetail)),
  gradeTree: pageCode(() => import('../pages/plan_list/plan_apply_tree/grade_tree').then((m) => m.GradeTree)),
  schoolAndGradeTree: pageCode(() =>
    import('../pages/plan_list/plan_apply_tree/school_and_grade_tree').then((m) => m.SchoolAndGradeTree),
  ),
  customizeTree: pageCode(() =>
    import('../pages/plan_list/plan_apply_tree/customize_tree').then((m) => m.CustomizeTree),
  ),
  selectedEducationSectorTree: pageCode(() =>
    import('../pages/information/form/widget/selected_education_sector_tree').then(
      (m) => m.SelectedEducationSectorTree,
    ),
  ),
  selectedSchoolList: pageCode(() =>
    import('../pages/information/form/widget/selected_school_list').then((m) => m.SelectedSchoolList),
  ),
  informationForm: pageCode(() =>
    import('../pages/information/form/information_form').then((m) => m.InformationForm),
  ),
  informationDetail: pageCode(() =>
    import('../pages/information/information_detail').then((m) => m.InformationDetail),
  ),
  orgInformationProcessTreeView: pageCode(() =>
    import('../pages/information/tree/org_information_process_tree_view').then(
      (m) => m.OrgInformationProcessTreeView,
    ),
  ),
  suspendClassesInformationForm: pageCode(() =>
    import('../pages/information/form/suspend_classes_information_form').then(
      (m) => m.SuspendClassesInformationForm,
    ),
  ),
  informationAppendixDetail: pageCode(() =>
    import('../pages/information/tree/information_appendix_detail').then((m) => m.InformationAppendixDetail),
  ),
  photoMagnifyImage: pageCode(() => import('../widgets/image/photo_magnify_image').then((m) => m.default)),
  privacyPage: pageCode(() => import('../pages/privacy_page/privacy_page').then((m) => m.PrivacyPage)),
  planDetail: pageCode(() => import('../pages/plan_list/detail/plan_detail').then((m) => m.PlanDetail)),
  safetyExpertOrder: pageCode(() =>
    import('../pages/safety_expert/safety_expert_order').then((m) => m.SafetyExpertOrder),
  ),
  externalUnitsAccountForm: pageCode(() =>
    import('../pages/external_units/external_units_account_form').then((m) => m.ExternalUnitsAccountForm),
  ),
  forceChangePassword: pageCode(() =>
    import('../pages/force_change_password/force_change_password').then((m) => m.ForceChangePassword),
  ),
  schoolMigrateForm: pageCode(() =>
    import('../pages/sub_education_sector_school/school_migrate_form').then((m) => m.SchoolMigrateForm),
  ),
};
