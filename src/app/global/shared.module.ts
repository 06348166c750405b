/*
 * Bundles the history list and row components, so that a module importing this one can use them in
 * its templates.
 */
import { NgModule } from '@angular/core';
import { ListPointHistoryComponent } from './list-point-history/list-point-history.component';
import { ListVoucherHistoryComponent } from './list-voucher-history/list-voucher-history.component';
import { PointHistoryComponent } from './point-history/point-history.component';
import { VoucherHistoryComponent } from './voucher-history/voucher-history.component';

/**
 * One array serves as both imports and exports, so a component added here is available outside at
 * once.
 */
const HISTORY_LISTS = [
  ListPointHistoryComponent,
  PointHistoryComponent,
  ListVoucherHistoryComponent,
  VoucherHistoryComponent,
];

/** The history lists shared by the home and history tabs. */
@NgModule({
  imports: HISTORY_LISTS,
  exports: HISTORY_LISTS,
})
export class SharedModule {}
