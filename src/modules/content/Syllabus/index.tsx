import { SYLLABUS_ALL, SYLLABUS_LIST } from '../Content/content';
import { contentModule } from '../Content/contentModule';

export const Syllabus = contentModule(SYLLABUS_LIST);
export const SyllabusAll = contentModule(SYLLABUS_ALL);
