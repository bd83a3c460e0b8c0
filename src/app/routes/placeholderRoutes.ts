/**
 * The routes whose screens are not built yet: they open the placeholder page,
 * which shows the route name and the keys of its argument. Building a screen
 * means replacing its `placeholder(...)` entry in the route table (appPages.tsx) and taking
 * its name off this list (the type of `placeholder` keeps the two in step).
 */
export const placeholderRoutes = [
] as const;

export type PlaceholderRoute = (typeof placeholderRoutes)[number];
