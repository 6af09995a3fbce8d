import type { CourseEntity } from '@/features/course/domain/entities/course_entity';

export class BuyCourseParams {
  constructor(
    readonly course: CourseEntity,
    readonly useCoin: boolean,
    /** The wallet as last read from the service. */
    readonly walletBalance: number,
  ) {}
}
