/** The application's own picker and uploader, as the review editors use them. */
import { pickImage } from '@/platform/imagePicker';
import { startUpload } from '@/platform/uploader';
import { uploadReviewPhoto } from '@/service/reviewPhotoOps';
import type { ReviewPlatform } from './ReviewEditorModel';

export const reviewPlatform: ReviewPlatform = {
  pickImage: (title) => pickImage(title),
  startUpload: (file, listeners) => uploadReviewPhoto(startUpload, file, listeners),
};
