/**
 * The widget gallery of the demo build: every file under `items/` exports a
 * `galleryItem`, shown here one after another with its title. Only the demo
 * build opens it (at "/gallery", without sign-in).
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AdaptiveContainer } from '../../widgets/adaptive/adaptive_container';

export interface GalleryItem {
  readonly title: string;
  readonly Demo: ComponentType;
}

const modules = import.meta.glob<{ galleryItem: GalleryItem }>('./items/*.tsx', { eager: true });

/** The items in file-name order. */
export const galleryItems: readonly GalleryItem[] = Object.keys(modules)
  .sort()
  .flatMap((file) => {
    const item = modules[file]?.galleryItem;
    return item ? [item] : [];
  });

export function Gallery() {
  return (
    <AdaptiveContainer
      title="组件示例"
      body={
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
          {galleryItems.map(({ title, Demo }) => (
            <Box component="section" key={title} aria-label={title}>
              <Typography component="h2" variant="h6" gutterBottom>
                {title}
              </Typography>
              <Divider sx={{ mb: 1.5 }} />
              <Demo />
            </Box>
          ))}
        </Box>
      }
    />
  );
}
