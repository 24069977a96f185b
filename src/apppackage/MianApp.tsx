import { onGenerateRoute } from '../baselibrary/router/on_generate_route';
import { LumoMaterialApp } from '../baselibrary/widget/LumoMaterialApp';
import { LumoListConfig } from '../baselibrary/widget/list/LumoListConfig';
import { addModRouter } from './routes';

/** The app view: the route table merged, the app root, the module's list settings around it. */
export function MianApp() {
  addModRouter();
  return (
    <LumoListConfig>
      <LumoMaterialApp onGenerateRoute={onGenerateRoute} initialRoute="/" />
    </LumoListConfig>
  );
}
