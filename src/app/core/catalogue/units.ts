/** Unit ids of products (`unit.id`) and basket lines (`unit_id`). GRAM and KG amounts are counted in grams. */
export const Units = {
  UNIT: 1,
  GRAM: 2,
  LITER: 3,
  KG: 4,
  PERSON: 5,
} as const;

export type UnitId = (typeof Units)[keyof typeof Units];

/** Weight units count their amounts in grams. */
export function isWeightUnit(unitId: number | null | undefined): boolean {
  return unitId === Units.GRAM || unitId === Units.KG;
}
