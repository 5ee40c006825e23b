/**
 * Every sub-page is opened here: one function per sub-page, each pushing the
 * page behind the gate (when it has a path) and resolving with the value the
 * page closes with; closed any other way (back button, plain close) it
 * resolves with nothing, which callers treat as a cancel. Arguments travel in
 * the page's props, so controllers and callbacks pass as they are.
 */
import type { ReactNode } from 'react';
import type { AccountCWithRole } from '../model/account/account_c_role';
import type { AccountUWithRole } from '../model/account/account_u_role';
import type { SecurityType } from '../model/enum/security_type';
import type { InformationSubType } from '../model/information/information_sub_type';
import type { InformationType } from '../model/information/information_type';
import type { ReceiverSchoolType } from '../model/information/receiver_school_type';
import { ApplyType } from '../model/plan/apply_type';
import type { PlanC } from '../model/plan/plan_c';
import type { ReportC } from '../model/report/report_c';
import type { ReportType } from '../model/report/report_type';
import type { Num } from '../model/util/num';
import type { SelectedReceiver } from '../pages/information/form/widget/selected_receiver';
import type { InformationAppendixDetailProps } from '../pages/information/tree/information_appendix_detail';
import type { OrgInformationProcessTreeViewProps } from '../pages/information/tree/org_information_process_tree_view';
import type { SchoolAndGrade } from '../pages/plan_list/plan_apply_tree/school_and_grade_tree';
import type { ReportDetailProps } from '../pages/report/report_detail';
import type { SafetyExpertOrderProps } from '../pages/safety_expert/safety_expert_order';
import type { SchoolMigrateFormProps } from '../pages/sub_education_sector_school/school_migrate_form';
import { settings } from '../utils/settings';
import { DelayWidget } from './delay_widget';
import type { PushOptions } from './navigator';
import type { PageConfig } from './page_config';
import { pages } from './page_loaders';
import { PageRoutes } from './page_route';

/** The address of the privacy document (also the user agreement). */
export const privacyDocumentUrl = (): string => `${settings.cdnBaseUrl}doc/privacy.html`;

function pushRoute<T>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
  return PageRoutes.navigatorKey.push<T>(page, { maintainState: true, ...options });
}

function pushDelay<T>(config: PageConfig): Promise<T | undefined> {
  return pushRoute<T>(<DelayWidget config={config} />, { path: config.path ?? null });
}

function sub<T>(
  code: { loadIfMissing: PageConfig['load'] },
  path: string | undefined,
  build: () => ReactNode,
) {
  return pushDelay<T>({ load: code.loadIfMissing, build, handlerType: 'main', ...(path ? { path } : {}) });
}

const P = pages;

export const DelayPageRoutes = {
  /** "/account-c": a new account; the created body after a save. */
  createAccount: () => sub<AccountCWithRole>(P.accountDetail, '/account-c', () => <P.accountDetail.Page />),

  /** "/account-u": the account; the updated body after a save. */
  updateAccount: (id: Num) =>
    sub<AccountUWithRole>(P.accountDetail, '/account-u', () => <P.accountDetail.Page id={id} />),

  /** The page picker (open to anybody): choosing a page runs `onSelect` and closes. */
  openPagination: (index: number, onSelect: (page: number) => void, total: number) =>
    sub<never>(P.pagination, undefined, () => (
      <P.pagination.Page index={index} total={total} onSelect={onSelect} />
    )),

  /** "/report-c": a report of the item; the submitted `ReportC` body. */
  gotoReportCreate: (type: ReportType, id: Num) =>
    sub<ReportC>(P.reportDetail, '/report-c', () => (
      <P.reportDetail.Page type={type} id={id} check={false} />
    )),

  /** "/report-check": the report in check mode. */
  gotoReportCheck: (report: ReportDetailProps['report']) =>
    sub<never>(P.reportDetail, '/report-check', () => (
      <P.reportDetail.Page type="INFORMATION" id={0} check report={report} />
    )),

  /** "/select-grade": the grade picker; the chosen grade names. */
  goToSelectGradeTree: (gradeNames: readonly string[]) =>
    sub<string[]>(P.gradeTree, '/select-grade', () => (
      <P.gradeTree.Page receiveGrade={gradeNames} editable />
    )),

  /**
   * The perform-unit picker of the apply type: GRADE "/perform-tree-g" (grade
   * names), SCHOOL_AND_GRADE "/perform-tree-s" (a `SchoolAndGrade`), CUSTOMIZE
   * "/perform-tree-c" (class ids). Each uses only its own lists.
   */
  goToPerformTree: (
    applyType: ApplyType,
    schoolAndGradeGrades: readonly string[],
    schools: readonly Num[],
    grades: readonly string[],
    clazzes: readonly Num[],
  ): Promise<readonly string[] | SchoolAndGrade | readonly Num[] | undefined> => {
    const position = ApplyType.indexOf(applyType);
    if (position >= 2) {
      return sub<Num[]>(P.customizeTree, '/perform-tree-c', () => <P.customizeTree.Page clazzes={clazzes} />);
    }
    if (position === 1) {
      return sub<SchoolAndGrade>(P.schoolAndGradeTree, '/perform-tree-s', () => (
        <P.schoolAndGradeTree.Page schools={schools} grades={schoolAndGradeGrades} />
      ));
    }
    return sub<string[]>(P.gradeTree, '/perform-tree-g', () => <P.gradeTree.Page receiveGrade={grades} />);
  },

  /** "/select-es": the receiving sectors; the chosen sector ids. */
  goToSelectEsTree: (receiver: SelectedReceiver) =>
    sub<Num[]>(P.selectedEducationSectorTree, '/select-es', () => (
      <P.selectedEducationSectorTree.Page receiver={receiver} fromNavigation />
    )),

  /** "/select-school": the receiving school account kinds; the chosen kinds. */
  goToSelectSchoolList: (receiver: SelectedReceiver) =>
    sub<ReceiverSchoolType[]>(P.selectedSchoolList, '/select-school', () => (
      <P.selectedSchoolList.Page receiver={receiver} fromNavigation />
    )),

  /** "/information-c": a new notice; true after a save. */
  goToInformationCreate: (type: InformationType, text?: string | null, subType?: InformationSubType | null) =>
    sub<boolean>(P.informationForm, '/information-c', () => (
      <P.informationForm.Page type={type} subType={subType ?? null} text={text ?? null} />
    )),

  /** "/information-u": the notice's form; true after a save. */
  goToInformationUpdate: (id: Num, type: InformationType) =>
    sub<boolean>(P.informationForm, '/information-u', () => <P.informationForm.Page type={type} id={id} />),

  /** "/information-detail": the notice; true when the detail reports a change. */
  goToInformationDetail: (id: Num, options: { ifCheckSub?: boolean; viewByExternal?: boolean } = {}) => {
    const { ifCheckSub = false, viewByExternal = false } = options;
    return sub<boolean>(P.informationDetail, '/information-detail', () => (
      <P.informationDetail.Page id={id} viewByExternal={viewByExternal} check={!ifCheckSub} />
    ));
  },

  /** "/suspend-classes-process": the notice's progress per organisation. */
  goToSuspendClassesProcess: (
    information: OrgInformationProcessTreeViewProps['information'],
    options: { ifCheckSub?: boolean } = {},
  ) =>
    sub<never>(P.orgInformationProcessTreeView, '/suspend-classes-process', () => (
      <P.orgInformationProcessTreeView.Page
        information={information}
        ifCheckSub={options.ifCheckSub ?? null}
      />
    )),

  /** "/suspend-classes-c": a new class-suspension notice; true after a save. */
  goToSuspendClassesCreate: () =>
    sub<boolean>(P.suspendClassesInformationForm, '/suspend-classes-c', () => (
      <P.suspendClassesInformationForm.Page />
    )),

  /** "/suspend-classes-u": the class-suspension notice; true after a save. */
  goToSuspendClassesUpdate: (id: Num) =>
    sub<boolean>(P.suspendClassesInformationForm, '/suspend-classes-u', () => (
      <P.suspendClassesInformationForm.Page id={id} />
    )),

  /** "/appendix-detail": the attachments per node of the processing tree. */
  gotoAppendixDetail: (
    controller: InformationAppendixDetailProps['controller'],
    information: InformationAppendixDetailProps['information'],
  ) =>
    sub<never>(P.informationAppendixDetail, '/appendix-detail', () => (
      <P.informationAppendixDetail.Page controller={controller} information={information} />
    )),

  /** The full-size image (open to anybody). */
  toMaxImage: (imageKey: string) =>
    sub<never>(P.photoMagnifyImage, undefined, () => <P.photoMagnifyImage.Page imageKey={imageKey} />),

  /** The privacy policy (open to anybody). */
  showPrivacy: () =>
    sub<never>(P.privacyPage, undefined, () => (
      <P.privacyPage.Page title="隐私政策" url={privacyDocumentUrl()} />
    )),

  /** The user agreement (open to anybody). */
  showProtocol: () =>
    sub<never>(P.privacyPage, undefined, () => (
      <P.privacyPage.Page title="用户协议" url={privacyDocumentUrl()} />
    )),

  /** "/plan-c": a new plan; the created `PlanC` body after a save. */
  goToPlanCreate: () => sub<PlanC>(P.planDetail, '/plan-c', () => <P.planDetail.Page />),

  /** "/plan-u": the plan's form; true after a save. */
  goToPlanUpdate: (id: Num) => sub<true>(P.planDetail, '/plan-u', () => <P.planDetail.Page id={id} />),

  /** "/edit-safety-expert": the category order; whether the categories were changed. */
  openEditSafetyExpert: (id: Num, type: SecurityType, experts: SafetyExpertOrderProps['experts']) =>
    sub<boolean>(P.safetyExpertOrder, '/edit-safety-expert', () => (
      <P.safetyExpertOrder.Page id={id} type={type} experts={experts} />
    )),

  /** "/external-account-f": the unit's persons in charge. */
  toExternalAccountForm: (id: Num) =>
    sub<never>(P.externalUnitsAccountForm, '/external-account-f', () => (
      <P.externalUnitsAccountForm.Page id={id} />
    )),

  /** The forced password change with its reason as title (open to anybody; it ends in a sign-out). */
  openForceChangePassword: (reason: string) =>
    sub<never>(P.forceChangePassword, undefined, () => <P.forceChangePassword.Page reason={reason} />),

  /** "/school-migrate": moves the school to another sector; true after a move. */
  goToSchoolMigratePage: (school: SchoolMigrateFormProps['school'], node: SchoolMigrateFormProps['node']) =>
    sub<boolean>(P.schoolMigrateForm, '/school-migrate', () => (
      <P.schoolMigrateForm.Page school={school} node={node} />
    )),
};
