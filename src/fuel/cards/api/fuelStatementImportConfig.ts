import type { ImportEntityConfig } from 'src/admin/import/importRecords';

/** What the import wizard needs for a provider's fuel card statement. */
export const FUEL_STATEMENT_IMPORT_CONFIG: ImportEntityConfig = {
  entityType: 'fuel_transaction',
  entityName: 'Fuel Transaction',
  entityNamePlural: 'Fuel Transactions',
  icon: 'credit-card',
  description: 'Import a fuel card statement from your provider',
  requiredPermission: 'fuel.create',
  templateFileName: 'fuel_transaction_import_template.csv',
  maxFileSize: 20 * 1024 * 1024,
  instructions: [
    'Download the CSV template and fill it with the statement lines',
    'Required fields: card_number, transaction_date, quantity_liters, total_amount',
    'The card number must be one of your fuel cards',
    'File size must be under 20MB',
  ],
};
