/** The home tab: the current role's cards in the layout of its role. */
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { CurrentRole } from '../../../model/account/current_role';
import { ROLE } from '../../../model/account/role';
import type { RouteR } from '../../../model/route/route_r';
import { compareNum } from '../../../model/util/num';
import { pages } from '../../../routes/page_loaders';
import { routeHandles } from '../../../routes/route_handle';
import { afterFirstPaint } from '../../../utils/after_first_paint';
import { useReduxUtil, type ReduxUtil } from '../../../utils/redux_util';
import { InfiniteListController } from '../../../widgets/list/infinite_list_controller';
import { AdminCategory } from './admin_category/admin_category';
import { ExternalCategory } from './external_category/external_category';
import { GenerateRouteCard, RouteCard, SkeletonCard } from './route_card';
import { NormalCategory } from './teacher_category/normal_category';

/** One card of the home tab, keyed for its list. */
export interface HomeCard {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * The cards of the granted routes: those of level TWO by `sortNo` (equal
 * numbers keep the list's order), each made by its route's handle when it has
 * one (which may give none), else a plain card. `reload` runs when a page
 * opened from a card with a handle is closed.
 */
export function categoryCards(routes: readonly RouteR[], redux: ReduxUtil, reload: () => void): HomeCard[] {
  const cards = routes
    .filter((r) => r.level === 'TWO')
    .sort((a, b) => compareNum(a.sortNo, b.sortNo))
    .map((route): HomeCard | null => {
      const handle = routeHandles.get(route.path);
      const node = handle ? (
        handle(route, { returnCallBack: reload, redux })
      ) : (
        <GenerateRouteCard data={{ name: route.name, icon: route.customImage ?? '', path: route.path }} />
      );
      return node == null ? null : { key: `${route.path}#${String(route.id)}`, node };
    });
  return cards.filter((c): c is HomeCard => c !== null);
}

/** A class by its name and "班" ("3" is 3班); a name that already ends in "班" stays as it is. */
function clazzTitle(name: string): string {
  return name.endsWith('班') ? name : `${name}班`;
}

/**
 * The name the home tab greets the role by: the super administrator as "ROOT",
 * sector roles by their sector, school roles by their school, a teacher by the
 * class with "班", an external leader by the unit. A role without that unit is
 * greeted by the role's own name.
 */
export function roleTitle(role: CurrentRole): string {
  const unit = (() => {
    switch (role.role) {
      case 'ROOT':
        return 'ROOT';
      case 'EDUCATION_SECTOR_ADMIN':
      case 'SUB_EDUCATION_SECTOR_ADMIN':
      case 'EDUCATION_SECTOR_MANAGER':
      case 'SUB_EDUCATION_SECTOR_MANAGER':
        return role.educationSector?.name;
      case 'CENTER_SCHOOL_ADMIN':
      case 'SCHOOL_ADMIN':
        return role.school?.name;
      case 'TEACHER':
        return role.clazz ? clazzTitle(role.clazz.name) : undefined;
      case 'EXTERNAL_UNITS_ADMIN':
        return role.externalUnits?.name;
    }
  })();
  return unit ?? ROLE.cn(role.role);
}

/** The role's layout with its cards and data, or (`pending`) its frame with grey shapes in their place. */
function CategoryView({
  role,
  title,
  cards,
  controller,
  pending,
}: {
  role: CurrentRole;
  title: string;
  cards: readonly HomeCard[];
  controller: InfiniteListController;
  pending: boolean;
}) {
  switch (role.role) {
    case 'ROOT':
    case 'EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_ADMIN':
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN':
      return <AdminCategory cards={cards} title={title} controller={controller} pending={pending} />;
    case 'EDUCATION_SECTOR_MANAGER':
    case 'SUB_EDUCATION_SECTOR_MANAGER':
      return (
        <NormalCategory
          cards={cards}
          controller={controller}
          welcome={`欢迎！「${title}」负责人`}
          pending={pending}
        />
      );
    case 'TEACHER':
      return <NormalCategory cards={cards} controller={controller} title={title} pending={pending} />;
    case 'EXTERNAL_UNITS_ADMIN':
      return <ExternalCategory title={title} pending={pending} />;
  }
}

/** How many grey cards the frame shows. */
const FRAME_CARDS = 8;

function frameCards(): HomeCard[] {
  return Array.from({ length: FRAME_CARDS }, (_, i) => ({
    key: `frame-${String(i)}`,
    node: <SkeletonCard />,
  }));
}

/**
 * The home tab. With `frameRole` (the start-up, before the role's route list
 * has arrived; the role is not current yet) only its frame: the role's layout
 * and greeting, grey shapes for the cards, the overview and the feed, and
 * nothing requested but the feed's code. Otherwise the current role's tab,
 * drawn first as that frame and then filled in a transition, which React may
 * split into short pieces: the first paint does not wait for the whole tab.
 */
export function Category({ frameRole }: { frameRole?: CurrentRole }) {
  const redux = useReduxUtil();
  const [controller] = useState(() => new InfiniteListController());
  const makeView = (frame: CurrentRole | undefined) => {
    if (frame) return { role: frame, title: roleTitle(frame), cards: null };
    const role = redux.currentRole();
    const reload = () => {
      if (controller.isBound) controller.reload();
    };
    const cards = categoryCards(redux.routes, redux, reload);
    if (redux.state().currentRoleState.roles.length >= 2) {
      cards.push({ key: 'goBack', node: <RouteCard type="goBack" /> });
    }
    return { role, title: roleTitle(role), cards };
  };
  // The tab shows the store as it was when it was built (a role change opens a new home page),
  // or, once the frame it was drawn as turns into the home page, as it is then.
  const [built, setBuilt] = useState(() => ({ frameRole, view: makeView(frameRole) }));
  let view = built.view;
  if (built.frameRole !== frameRole) {
    const next = { frameRole, view: makeView(frameRole) };
    setBuilt(next);
    view = next.view;
  }
  const [skeleton] = useState(frameCards);
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    if (view.cards) startTransition(() => setFilled(true));
  }, [view.cards]);
  // The code of the feed the home page will show, meanwhile.
  useEffect(() => {
    if (!frameRole) return;
    const feed =
      frameRole.role === 'EXTERNAL_UNITS_ADMIN' ? pages.informationListSelf : pages.informationList;
    afterFirstPaint(() => void feed.load().catch(() => undefined));
  }, [frameRole]);
  const cards = filled ? view.cards : null;
  return (
    <CategoryView
      role={view.role}
      title={view.title}
      cards={cards ?? skeleton}
      controller={controller}
      pending={cards === null}
    />
  );
}
