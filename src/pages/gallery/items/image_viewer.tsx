/*
 * Shows three pictures and a PDF in one ImageView. Every entry is built from its object key by
 * ImageEntity.of, and the office extensions are handed over as the document kinds.
 */
import { ImageEntity } from '../../../model/common/image_entity';
import { ImageView } from '../../../widgets/image/image_view';
import { officeExtensions } from '../../../widgets/image/image_file';

/** Files the fake content-delivery host serves (names with blanks and "#"). */
const demoImages = [
  'attachment/SampleImageA@tavro_file@校园 安全#1.png',
  'attachment/SampleImageB@tavro_file@消防演练 2.png',
  'slide/SampleSlideA@tavro_file@安全日历 3月.png',
  'attachment/SamplePdfAaaa@tavro_file@安全手册 #2.pdf',
].map((key) => ImageEntity.of(key));

function Demo() {
  return <ImageView images={demoImages} docExtensions={officeExtensions} />;
}

export const galleryItem = { title: '图片与文档查看', Demo };
