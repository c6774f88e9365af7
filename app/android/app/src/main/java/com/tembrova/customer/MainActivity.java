package com.tembrova.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
