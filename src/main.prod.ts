import { installProdConfig, SystemConfig } from './libs/config/config';
import { Level, setupRootLogger } from './libs/config/logger';
import { setupAntdMobile } from './style/antd_setup';
import { runMainApp } from './mainapp';
import './style/global.css';

/** The program's entry: configuration and logging first, then the start-up sequence. */
export async function main(): Promise<void> {
  installProdConfig();
  setupRootLogger(Level.ALL);
  await mainprog();
}

export async function mainprog(): Promise<void> {
  if (!SystemConfig.config) {
    installProdConfig();
    setupRootLogger(Level.WARNING);
  }
  console.log('当前API服务器地址:' + SystemConfig.required.apiserver_apiUrlBase);
  setupAntdMobile();
  runMainApp(document.getElementById('root')!);
}
