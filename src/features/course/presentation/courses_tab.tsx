import { CoursesListScreen } from './courses_list/courses_list_screen';

/** The shell's courses tab (its home): the profile wizard, then the catalogue. */
export default function CoursesTab() {
  return <CoursesListScreen />;
}
