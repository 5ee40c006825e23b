/**
 * One type of the safety-expert library: a tab per category, each a page of
 * its pictures and documents; the library of specialists starts with "全部",
 * every category's files in order. A super administrator (the role signed in
 * with) acting as a sector's administrator opens the categories' order page.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Skeleton from '@mui/material/Skeleton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { CurrentRole } from '../../model/account/current_role';
import { ImageEntity } from '../../model/common/image_entity';
import { SecurityType } from '../../model/enum/security_type';
import type { SafetyExpertR } from '../../model/safety_expert/safety_expert_r';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { SafetyExpertService } from '../../service/safety_expert_service';
import { useReduxUtil } from '../../utils/redux_util';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';
import { officeExtensions } from '../../widgets/image/image_file';
import { ImageView } from '../../widgets/image/image_view';
import { GoBackButton } from '../../widgets/layout/go_back_button';
import { LoadFailed } from '../../widgets/layout/load_failed';
import { useLoad } from '../../widgets/layout/use_load';

/** Keys with these extensions show in the office viewer. */
export const DOCUMENT_EXTENSIONS: readonly string[] = officeExtensions;
/** How long a tap on a tab takes to bring its page. */
export const PAGE_MOVE_MS = 100;

const SECTOR_ADMINS: readonly string[] = ['EDUCATION_SECTOR_ADMIN', 'SUB_EDUCATION_SECTOR_ADMIN'];
const READS_BY_UNIT: readonly string[] = ['ROOT', ...SECTOR_ADMINS];

/** The library: by the units of the current role for a super or sector administrator, else the account's own. */
export function readLibrary(
  type: SecurityType,
  signedInAs: CurrentRole,
  actingAs: CurrentRole,
): Promise<SafetyExpertR[]> {
  if (READS_BY_UNIT.includes(signedInAs.role)) {
    return SafetyExpertService.safetyExpertUsingGET(type, actingAs.educationSector?.id, {
      clazzId: actingAs.clazz?.id,
      schoolId: actingAs.school?.id,
    });
  }
  return SafetyExpertService.safetyExpertOrderUsingGET(type);
}

/** The tab entries: the categories, after an empty entry ("全部") for the specialists. */
export function entriesOf(
  type: SecurityType,
  categories: readonly SafetyExpertR[],
): (SafetyExpertR | null)[] {
  return type === 'SPECIALIST' ? [null, ...categories] : [...categories];
}

/** The files of an entry; "全部" has every category's, category after category. */
export function getImages(entry: SafetyExpertR | null, categories: readonly SafetyExpertR[]): string[] {
  return entry ? [...entry.images] : categories.flatMap((c) => c.images);
}

export function SafetyExpertList({ type }: { readonly type: SecurityType }) {
  const redux = useReduxUtil();
  const [roles] = useState(() => ({ signedIn: redux.originalRole(), acting: redux.currentRole() }));
  const sector = roles.acting.educationSector ?? null;
  const mayEdit = roles.signedIn.role === 'ROOT' && SECTOR_ADMINS.includes(roles.acting.role) && !!sector;
  const load = useLoad(() => readLibrary(type, roles.signedIn, roles.acting), [type]);
  const [tab, setTab] = useState(0);

  const frame = (body: ReactNode, actions?: ReactNode[]) => (
    <AdaptiveContainer
      title={SecurityType.cn(type)}
      leading={<GoBackButton />}
      actions={actions}
      body={body}
    />
  );

  if (load.state.kind === 'loading') {
    return frame(
      <Box sx={{ p: 2 }} aria-busy="true" aria-label="加载中">
        <Skeleton variant="rounded" height={48} />
        <Skeleton variant="rounded" height="50vh" sx={{ mt: 2 }} />
      </Box>,
    );
  }
  if (load.state.kind === 'failed')
    return frame(<LoadFailed message={load.state.message} onRetry={load.retry} />);
  const categories = load.state.data;
  const entries = entriesOf(type, categories);
  const current = Math.min(tab, Math.max(entries.length - 1, 0));

  const edit = async () => {
    if (!sector) return;
    const result = await DelayPageRoutes.openEditSafetyExpert(sector.id, type, categories);
    if (result !== undefined) {
      setTab(0);
      load.retry();
    }
  };

  const actions = mayEdit
    ? [
        <Button key="edit" variant="contained" disableElevation onClick={() => void edit()}>
          编辑
        </Button>,
      ]
    : [];

  return frame(
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={current}
        onChange={(_, next: number) => setTab(next)}
        variant="scrollable"
        scrollButtons="auto"
        allowScrollButtonsMobile
        aria-label="类别"
        sx={{ flexShrink: 0, px: 1 }}
      >
        {entries.map((entry) => (
          <Tab key={entry ? String(entry.id) : 'all'} label={entry ? entry.expertType : '全部'} />
        ))}
      </Tabs>
      {entries.length === 0 && <ImageView images={[]} />}
      {/* The pages slide into view on a tab; they are not swiped. */}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${current * 100}%)`,
            transition: `transform ${PAGE_MOVE_MS}ms ease-in-out`,
          }}
        >
          {entries.map((entry, i) => (
            <Box
              key={entry ? String(entry.id) : 'all'}
              role="tabpanel"
              aria-hidden={i !== current}
              inert={i !== current}
              sx={{
                flex: '0 0 100%',
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {/* Only the page in view holds a viewer: the others would load their files for nothing. */}
              {i === current && (
                <ImageView
                  images={getImages(entry, categories).map((key) => ImageEntity.of(key, 120, 80))}
                  docExtensions={DOCUMENT_EXTENSIONS}
                />
              )}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>,
    actions,
  );
}
