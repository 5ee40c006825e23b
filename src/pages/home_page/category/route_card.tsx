/** The round picture cards of the home tab. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { AppStore } from '../../../init/store';
import { useAppStore } from '../../../redux_store/hooks';
import { PageRoutes } from '../../../routes/page_route';
import { objectUrl } from '../../../utils/oss/object_key';
import { Icon8 } from '../../../widgets/icon/icon8';
import { CategoryType, type CardData } from './category_type';

export type { CardData } from './category_type';

const CARD_SIZE = 80;
const PICTURE_SIZE = 40;

function CardView({ name, picture, onPress }: { name: string; picture: ReactNode; onPress: () => void }) {
  return (
    <ButtonBase
      onClick={onPress}
      centerRipple
      aria-label={name}
      sx={{
        // A narrower grid cell narrows the card; its name then ends in an ellipsis.
        width: '100%',
        maxWidth: CARD_SIZE,
        height: CARD_SIZE,
        borderRadius: '50%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 0.5,
        flexShrink: 0,
        px: 0.25,
      }}
    >
      {picture}
      <Typography
        component="span"
        noWrap
        sx={{ fontWeight: 600, fontSize: 11, lineHeight: 1.3, maxWidth: '100%' }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

/** A card's place while the route list is still on its way: picture and name as grey shapes. */
export function SkeletonCard() {
  return (
    <Box
      aria-hidden
      sx={{
        width: '100%',
        maxWidth: CARD_SIZE,
        height: CARD_SIZE,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <Skeleton variant="circular" width={PICTURE_SIZE} height={PICTURE_SIZE} />
      <Skeleton variant="text" width="70%" sx={{ fontSize: 11 }} />
    </Box>
  );
}

/**
 * The card of a granted route: its picture from the content host, its name.
 * A press opens the route; `returnCallBack` runs once that page is closed.
 */
export function GenerateRouteCard({ data, returnCallBack }: { data: CardData; returnCallBack?: () => void }) {
  // Without a picture key there is nothing to fetch: the picture's failure view at once.
  const picture =
    data.icon === '' ? (
      <Icon8 icon="" size={PICTURE_SIZE} />
    ) : (
      <Icon8 icon={data.icon} url={objectUrl(data.icon)} size={PICTURE_SIZE} />
    );
  return (
    <CardView
      name={data.name}
      picture={picture}
      onPress={() => {
        void PageRoutes.routeTo(data.path).then(() => returnCallBack?.());
      }}
    />
  );
}

/** Leaves the unit stepped into: the role below becomes current and its home page opens. */
export function leaveCurrentRole(store: AppStore): void {
  // A tap while a change runs does nothing; a failed route request is reported by the change itself.
  PageRoutes.leaveRole(store).catch((e: unknown) => {
    console.debug('route list after leaving the role failed:', String(e));
  });
}

/** A built-in card; the only one is "角色退出". */
export function RouteCard({ type }: { type: CategoryType }) {
  const store = useAppStore();
  const data = CategoryType[type];
  return (
    <CardView
      name={data.name}
      picture={<Icon8 icon={data.icon} size={PICTURE_SIZE} />}
      onPress={() => leaveCurrentRole(store)}
    />
  );
}
