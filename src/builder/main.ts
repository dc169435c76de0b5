import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '../platform/fonts_bundled';
import { buildAppModel } from './app_model_builder';
import { appRootServices } from './app_root_services';
import { MyApp } from './my_app';
import { showStartupFailure } from './startup_failure';

function main(): void {
  const appModel = buildAppModel();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(createElement(MyApp, { appModel, services: appRootServices }));
}

try {
  main();
} catch (error) {
  showStartupFailure(error);
}
