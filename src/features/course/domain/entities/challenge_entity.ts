import type { VideoFileEntity } from '@/core/base_entity/video_file_entity';
import type { CourseEntity } from '@/features/course/domain/entities/course_entity';

/** Mutable on purpose: the course marks `isOptional` on the challenge it offers as optional, and answers live in `questions`. */
export class ChallengeEntity {
  id: number;
  name: string;
  description: string;
  discountPercent: number;
  isPassed: boolean;
  isEnable: boolean;
  isPending: boolean;
  isOptional: boolean;
  course: CourseEntity | null;
  videoFiles: VideoFileEntity[];

  constructor(fields: {
    id: number;
    name: string;
    description: string;
    discountPercent: number;
    isPassed: boolean;
    isEnable: boolean;
    isPending: boolean;
    isOptional?: boolean;
    course: CourseEntity | null;
    videoFiles: VideoFileEntity[];
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.discountPercent = fields.discountPercent;
    this.isPassed = fields.isPassed;
    this.isEnable = fields.isEnable;
    this.isPending = fields.isPending;
    this.isOptional = fields.isOptional ?? false;
    this.course = fields.course;
    this.videoFiles = fields.videoFiles;
  }
}
