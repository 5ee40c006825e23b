import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import type { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import { getErrorMsg } from '../../http/utils/response_handler';
import { PushCurrentRole } from '../../redux_store/current_role_state';
import { PageRoutes } from '../../routes/page_route';
import { SchoolsService } from '../../service/schools_service';
import { useReduxUtil } from '../../utils/redux_util';
import { PlaceholderPage } from '../placeholder_page';

/** Until the grade tree is built: the school's classes, each of which can be stepped into as its teacher. */
function ClazzEntries() {
  const redux = useReduxUtil();
  const [school] = useState(() => redux.currentRole().school ?? null);
  const [tree, setTree] = useState<SchoolGradeClazzR | string | null>(null);
  useEffect(() => {
    if (!school) return;
    let live = true;
    SchoolsService.schoolsIdDetailsGet(school.id).then(
      (t) => {
        if (live) setTree(t);
      },
      (e: unknown) => {
        if (live) setTree(getErrorMsg(e));
      },
    );
    return () => {
      live = false;
    };
  }, [school]);
  if (!school || tree === null) return null;
  if (typeof tree === 'string') return <Typography color="error">{tree}</Typography>;
  const enter = (clazz: IdName) => {
    redux.dispatch(PushCurrentRole(CurrentRole.create('TEACHER', { school, clazz })));
    // A failed route request is shown by `routeToHomePage`, which also undoes the step.
    PageRoutes.routeToHomePage(redux.store).catch(() => undefined);
  };
  return (
    <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
      {tree.grades.flatMap((g) =>
        g.clazzes
          .filter((c) => c.enabled)
          .map((c) => (
            <Button key={String(c.id)} variant="outlined" onClick={() => enter(IdName.of(c.id, c.name))}>
              {`进入 ${g.name}${c.name}`}
            </Button>
          )),
      )}
    </Stack>
  );
}

export function GradeClazzTreeView() {
  return (
    <PlaceholderPage title="年级班级管理">
      <ClazzEntries />
    </PlaceholderPage>
  );
}
