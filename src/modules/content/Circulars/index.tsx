import { CIRCULARS, CIRCULARS_ALL } from '../Content/content';
import { contentModule } from '../Content/contentModule';

export const Circulars = contentModule(CIRCULARS);
export const CircularAll = contentModule(CIRCULARS_ALL);
