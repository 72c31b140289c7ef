export { MealDetail as default } from '../../capture/review/meal/mealRoutes';
