/** The viewer library's button titles and screen-reader texts, in Chinese (its own are English). */
import type { Labels } from 'yet-another-react-lightbox';

export const LIGHTBOX_LABELS: Labels & { 'Zoom in': string; 'Zoom out': string } = {
  Previous: '上一张',
  Next: '下一张',
  Close: '关闭',
  Slide: '页',
  Carousel: '轮播',
  Lightbox: '图片查看',
  'Photo gallery': '图片与文档',
  '{index} of {total}': '第{index}页，共{total}页',
  'Zoom in': '放大',
  'Zoom out': '缩小',
};
