/** The pay-day texts shared by the create form and the salary tab. */
export const SALARY_DAYS: readonly number[] = Array.from({ length: 31 }, (_, index) => index + 1);

export const salaryDayText = (day: number): string => `Her ayin ${day}. gunu`;

/** The stored pay day, 1 when it is absent or outside 1 to 31. */
export function salaryDayOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 31 ? value : 1;
}
