package id.tessaranova.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
