import type { CoverImageEntity } from '@/core/base_entity/cover_image_entity';
import type { VideoFileEntity } from '@/core/base_entity/video_file_entity';

export interface LessonEntity {
  id: number;
  /** The course the lesson belongs to; 0 when the service did not say. */
  courseId: number;
  name: string;
  calorieText: string;
  durationText: string;
  description: string;
  coinLabel: string;
  /** Height factor of the lesson's tile in the lessons grid. */
  xyRate: number;
  coverImage: CoverImageEntity | null;
  level: number;
  price: number;
  isFree: boolean;
  isPaid: boolean;
  isLocked: boolean;
  videoFile: VideoFileEntity | null;
}
