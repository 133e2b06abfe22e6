import { DATE_SHEETS, DATE_SHEETS_ALL } from '../Content/content';
import { contentModule } from '../Content/contentModule';

export const DateSheetsScreen = contentModule(DATE_SHEETS);
export const DateSheetAllScreen = contentModule(DATE_SHEETS_ALL);
