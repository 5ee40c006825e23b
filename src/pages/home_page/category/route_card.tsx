import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { PageRoutes } from '../../../routes/page_route';

/** What a home card shows and opens. */
export interface CardData {
  readonly name: string;
  /** The card's picture; the empty text when the route has none. */
  readonly customImage: string;
  readonly path: string;
}

/** A home card: opens its path; `returnCallBack` runs when that page is closed. */
export function GenerateRouteCard({ data, returnCallBack }: { data: CardData; returnCallBack?: () => void }) {
  return (
    <Card variant="outlined">
      <CardActionArea
        sx={{ p: 2 }}
        onClick={() => {
          void PageRoutes.routeTo(data.path).then(() => returnCallBack?.());
        }}
      >
        <Typography>{data.name}</Typography>
      </CardActionArea>
    </Card>
  );
}
