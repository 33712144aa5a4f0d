/** The id of the month screen's heading, which names its main landmark. */
export const MONTH_TITLE_ID = 'month-title';
