import { Route, Routes } from "react-router";
import { APP_ROUTES } from "./routeTable";

/** Mounts `APP_ROUTES`: one full-screen page per path. */
export function AppRoutes() {
  return (
    <Routes>
      {APP_ROUTES.map(({ path, page: Page }) => (
        <Route key={path} path={path} element={<Page />} />
      ))}
    </Routes>
  );
}
